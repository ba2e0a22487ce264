import type { DoubleAdmission, ListAnswer, ListReading } from "../../api/readListAnswer";
import { SnapshotStore } from "../../kit/base/SnapshotStore";
import type { DeviceListHeader, DeviceListStore, ListTicket, TicketDigest } from "../../services/deviceLists";
import type { Report } from "../../services/reportingTypes";
import { type HeldList, holdList, isFresh, type ListChoices, listKeyOf, storedList } from "./heldList";

/** How often the list is brought up to date while the platform answers. */
export const listRefreshMs = 30_000;
/** While the platform is out of reach, how often it is asked again, and how long each try may take. */
export const listProbeMs = 1_000;
export const listProbeTimeoutMs = 1_500;

/** What the texts say of the list: how many tickets, and when the platform last spoke of it. */
export interface ListKeeperSnapshot {
  readonly held: {
    readonly tickets: number;
    readonly receivedAt: number;
    readonly validUntil: number;
  } | null;
}

/** Whether the platform is in reach, as the read keeper follows it; the list's requests tell it too. */
export interface Reach {
  snapshot(): { outOfReach: boolean };
  subscribe(listener: () => void): () => void;
  /** Whether a request to the platform got the answer it asked for. */
  heard(answered: boolean): void;
  admittedTwice(doubles: readonly DoubleAdmission[]): Promise<void>;
}

export interface ListKeeperDeps {
  /** Asks for the list: whole for version "", else the changes since. */
  fetch(
    version: string,
    timeoutMs: number | undefined,
  ): Promise<{ reachable: boolean; reading: ListReading }>;
  store: DeviceListStore;
  digest: TicketDigest;
  reach: Reach;
  /** The session's account, once a list has named it; null before. */
  account(): string | null;
  rememberAccount(account: string): Promise<void>;
  /** The operator's choices of events, mode and products. */
  choices(): Omit<ListChoices, "account">;
  /** Codes this device admitted on its own that the platform has not heard of yet. */
  admittedHere(account: string): Promise<string[]>;
  now(): number;
  /** Where a failure that is caught here goes: the device log. */
  report: Report;
}

// The account is named by a digest of a fixed text under its key: the key stays with the list.
const accountText = "account";

/**
 * The event's list for the scanner's choices: loaded from the device when the screen opens,
 * downloaded whole or as changes, brought up to date every 30 s while the platform answers, and
 * asked for every second while it is out of reach, so that the platform's return is heard at once.
 */
export class ListKeeper extends SnapshotStore<ListKeeperSnapshot> {
  private held: HeldList | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fetching = false;
  /** The last request for the list failed: the next one goes soon, with the short wait. */
  private lastFailed = false;
  private disposed = false;
  /** The platform no longer knows the session: no more requests from this screen. */
  private ended = false;
  private stopReach: (() => void) | null = null;
  private wasOutOfReach = false;

  constructor(private readonly deps: ListKeeperDeps) {
    super({ held: null });
  }

  /** The list as it stands, when it may decide now. */
  fresh(): HeldList | null {
    return isFresh(this.held, this.deps.now()) ? this.held : null;
  }

  async start(): Promise<void> {
    this.stopReach = this.deps.reach.subscribe(() => this.reachChanged());
    const account = this.deps.account();
    if (account !== null) {
      try {
        const stored = await this.deps.store.load(listKeyOf({ account, ...this.deps.choices() }));
        if (this.disposed) return;
        if (stored !== null) {
          const tickets = new Map(stored.tickets.map((ticket) => [ticket.digest, ticket]));
          await this.hold(holdList(stored, tickets, this.deps.choices().event_product_ids), account);
        }
      } catch (error) {
        // A list the device cannot read is downloaded again.
        this.deps.report(error, "device list: load");
      }
    }
    if (!this.disposed) void this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.stopReach?.();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * A read decided on the device changed its ticket: the next read of it sees the change at once,
   * and the device keeps it until the platform's list says otherwise.
   */
  decided(digest: string, inside: boolean, lastScan: string): void {
    const held = this.held;
    const ticket = held?.tickets.get(digest);
    if (held === null || ticket === undefined) return;
    const changed: ListTicket = { ...ticket, inside, lastScan };
    held.tickets.set(digest, changed);
    // Not waited for: the decision itself is stored already, and a lost write is made good from it.
    void this.deps.store
      .change(held.header, [changed], [])
      .catch((error: unknown) => this.deps.report(error, "device list: ticket"));
  }

  private reachChanged(): void {
    const { outOfReach } = this.deps.reach.snapshot();
    if (outOfReach === this.wasOutOfReach) return;
    this.wasOutOfReach = outOfReach;
    // The band just went up: ask again soon, to hear the platform's return within a second or two.
    if (outOfReach && !this.fetching) this.schedule(listProbeMs);
  }

  private schedule(ms: number): void {
    if (this.disposed || this.ended) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.refresh();
    }, ms);
  }

  private async refresh(): Promise<void> {
    if (this.fetching || this.disposed || this.ended) return;
    this.fetching = true;
    let again = false;
    try {
      const probing = this.deps.reach.snapshot().outOfReach || this.lastFailed;
      const version = this.held?.header.version ?? "";
      const { reachable, reading } = await this.deps.fetch(version, probing ? listProbeTimeoutMs : undefined);
      if (this.disposed) return;
      this.lastFailed = !reachable || reading.kind === "unreadable";
      this.deps.reach.heard(!this.lastFailed);
      if (reading.kind === "expired") this.ended = true;
      if (reading.kind === "valid") again = await this.take(reading.answer, version);
    } catch (error) {
      // A store or digest that failed: the list is asked for again at the next turn.
      this.deps.report(error, "device list: refresh");
    } finally {
      this.fetching = false;
    }
    if (again) void this.refresh();
    // A failed request is tried again soon: a second failure in a row brings up the band.
    else
      this.schedule(this.deps.reach.snapshot().outOfReach || this.lastFailed ? listProbeMs : listRefreshMs);
  }

  /** Takes the platform's answer in; true when the list must be asked for whole at once. */
  private async take(answer: ListAnswer | null, versionSent: string): Promise<boolean> {
    if (answer === null) {
      // The platform has no list for these choices (any more): none decides.
      this.held = null;
      this.set({ held: null });
      return false;
    }
    const account = await this.deps.digest.digest(answer.key, accountText);
    if (this.disposed) return false;
    if (this.deps.account() !== account) await this.deps.rememberAccount(account);
    const now = this.deps.now();
    const header: DeviceListHeader = {
      listKey: listKeyOf({ account, ...this.deps.choices() }),
      version: answer.version,
      key: answer.key,
      receivedAt: now,
      validUntil: now + answer.validForMs,
      platformAt: answer.platformAt,
      modes: answer.modes,
      products: answer.products,
    };
    const epi = this.deps.choices().event_product_ids;
    const held = this.held;
    if (answer.whole) {
      const list = holdList(header, new Map(answer.tickets.map((ticket) => [ticket.digest, ticket])), epi);
      await this.hold(list, account);
      await this.write(() => this.deps.store.replace(storedList(list)));
    } else if (
      held !== null &&
      held.header.listKey === header.listKey &&
      held.header.version === versionSent
    ) {
      for (const ticket of answer.tickets) held.tickets.set(ticket.digest, ticket);
      for (const digest of answer.removed) held.tickets.delete(digest);
      this.held = holdList(header, held.tickets, epi);
      this.published();
      await this.write(() => this.deps.store.change(header, answer.tickets, answer.removed));
    } else {
      // Changes to a list this device does not hold: only a whole one can be trusted. Asked for
      // at once, unless a whole one was asked for just now and changes came all the same.
      this.held = null;
      this.published();
      return versionSent !== "";
    }
    if (answer.doubles.length > 0) await this.deps.reach.admittedTwice(answer.doubles);
    return false;
  }

  /** Holds a list, with this device's own admissions the platform has not heard of laid over it. */
  private async hold(list: HeldList, account: string): Promise<void> {
    const codes = await this.deps.admittedHere(account).catch((error: unknown) => {
      this.deps.report(error, "device list: own admissions");
      return [];
    });
    for (const code of codes) {
      const digest = await this.deps.digest.digest(list.header.key, code);
      const ticket = list.tickets.get(digest);
      // An admission at an exit lets the guest out.
      const inside = list.modes.get(ticket?.eventId ?? -1)?.direction !== "exit";
      if (ticket !== undefined) list.tickets.set(digest, { ...ticket, inside });
    }
    if (this.disposed) return;
    this.held = list;
    this.published();
  }

  private async write(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      // The list still decides on this screen; after a reload it is downloaded again.
      this.deps.report(error, "device list: store");
    }
  }

  private published(): void {
    const { header, tickets } = this.held ?? { header: null, tickets: null };
    this.set({
      held:
        header === null || tickets === null
          ? null
          : { tickets: tickets.size, receivedAt: header.receivedAt, validUntil: header.validUntil },
    });
  }
}
