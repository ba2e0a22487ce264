import type { Verdict } from "checkin-rule";
import { SnapshotStore } from "../../kit/base/SnapshotStore";
import type { TicketDigest } from "../../services/deviceLists";
import type { Report } from "../../services/reportingTypes";
import type { KeptRead } from "../../services/types";
import type { ReadKeeper } from "../readKeeper";
import { decideFromList } from "./deviceDecision";
import { doorTime } from "./doorTime";
import type { ListKeeper } from "./listKeeper";

export interface DeviceCheckSnapshot {
  /** The operator's switch: with a list held, reads without an answer are decided on the device. */
  readonly checking: boolean;
}

/** What became of a read decided on the device. */
export type DeviceOutcome =
  /** The rule's verdict, stored to be told to the platform. */
  | { kind: "verdict"; verdict: Verdict; notes: readonly string[] }
  /** No such ticket in the list: refused, and kept for the platform to check (`kept` false: not stored). */
  | { kind: "not_in_list"; listAt: number; kept: boolean }
  /** The storage refused the decision: nothing may be shown as decided. */
  | { kind: "not_stored" };

export interface DeviceCheckDeps {
  lists: ListKeeper;
  readKeeper: Pick<ReadKeeper, "keep" | "keepDecided">;
  digest: TicketDigest;
  /** The session's account, as its lists named it. */
  account(): string | null;
  /** The choice a read is made in, as kept reads carry it. */
  choice(): Omit<KeptRead, "readId" | "code" | "readAt" | "decided">;
  clock(): Date;
  /** The line a ticket's history gets for an admission on this device. */
  historyLine(at: Date): string;
  report: Report;
}

/**
 * Reads decided on the device from the event's list while the platform is out of reach. The
 * decision is in storage before anything shows it; an admitted ticket's next read on this device
 * is refused; a code the list lacks is kept as any read without an answer, for the platform to
 * check once it answers.
 */
export class DeviceCheck extends SnapshotStore<DeviceCheckSnapshot> {
  constructor(private readonly deps: DeviceCheckDeps) {
    super({ checking: true });
  }

  setChecking(checking: boolean): void {
    this.set({ checking });
  }

  /** Whether a read now would be decided here: the switch is on, and a list fresh for the choices is held. */
  ready(): boolean {
    return this.snapshot().checking && this.deps.lists.fresh() !== null && this.deps.account() !== null;
  }

  /** The platform admitted the code: the ticket passed the door as the list's mode has it. */
  admittedByPlatform(code: string): void {
    const list = this.deps.lists.fresh();
    if (list === null) return;
    void this.deps.digest.digest(list.header.key, code).then(
      (digest) => {
        const ticket = list.tickets.get(digest);
        if (ticket === undefined) return;
        const inside = list.modes.get(ticket.eventId)?.direction !== "exit";
        this.deps.lists.decided(digest, inside, this.deps.historyLine(this.deps.clock()));
      },
      (error: unknown) => this.deps.report(error, "device check: the platform's admission"),
    );
  }

  async decide(code: string, readId: string, readAt: number): Promise<DeviceOutcome> {
    const list = this.deps.lists.fresh();
    const account = this.deps.account();
    if (list === null || account === null) return { kind: "not_stored" };
    const decision = await decideFromList(list, code, this.deps.digest);
    const at = this.deps.clock();
    const read = { readId, code, readAt, ...this.deps.choice() };
    if (decision.kind === "not_in_list") {
      const kept = await this.deps.readKeeper.keep(read).then(
        () => true,
        (error: unknown) => {
          this.deps.report(error, "device check: keep a code not in the list");
          return false;
        },
      );
      return { kind: "not_in_list", listAt: list.header.receivedAt, kept };
    }
    const { verdict } = decision;
    try {
      await this.deps.readKeeper.keepDecided({
        ...read,
        session: "",
        decided: { verdict: verdict.admitted ? "admitted" : "refused", at: doorTime(at), account },
      });
    } catch (error) {
      this.deps.report(error, "device check: store the decision");
      return { kind: "not_stored" };
    }
    if (verdict.admitted)
      this.deps.lists.decided(decision.digest, decision.inside, this.deps.historyLine(at));
    return { kind: "verdict", verdict, notes: decision.notes };
  }
}
