import { send } from "../api/postForm";
import { readTicketDetailsAnswer, type TicketDetailsAnswer } from "../api/readTicketDetailsAnswer";
import { ticketDetailsRequest } from "../api/requests";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { loginErrorDialog } from "../shell/messageDialog";
import type { ScanViewHost } from "./ScanViewHost";
import type { ScanTimings } from "./scanTimings";

export interface ScanCountersSnapshot {
  /** The platform's counts; null until it has sent one as a whole number. */
  readonly totalTickets: number | null;
  readonly expectedTickets: number | null;
  readonly scannedTickets: number | null;
  /** "" until the platform has sent it; asked for until then. */
  readonly merchantName: string;
}

export interface ScanCountersDeps {
  host: Pick<ScanViewHost, "showDialog" | "logOut">;
  timings: Pick<ScanTimings, "statisticsRefreshMs">;
  dedicated: boolean;
  /** The operator's switch that hides the platform's counters. */
  hidden(): boolean;
  mounted(): boolean;
  /** Every answer, or its absence, tells whether the platform is in reach. */
  heard(answered: boolean): void;
  /**
   * The shown result's reset, which asks for the counts itself: a request cancels it like any
   * pending refresh, and while one waits no refresh is set.
   */
  resultReset: { pending(): boolean; cancel(): void };
}

/** The platform's counters and the merchant's name, asked for at opening and every 30 s after. */
export class ScanCounters extends SnapshotStore<ScanCountersSnapshot> {
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  /** The session's end is being told: a second answer saying so changes nothing. */
  private signingOut = false;

  constructor(private readonly deps: ScanCountersDeps) {
    super({ totalTickets: null, expectedTickets: null, scannedTickets: null, merchantName: "" });
  }

  dispose(): void {
    this.cancelRefresh();
  }

  cancelRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  async _fetchScanDetails(): Promise<void> {
    const { merchantName } = this.snapshot();
    // Hidden counters are not asked for, except on a dedicated scanner, whose band shows the name.
    if (this.deps.hidden() && (!this.deps.dedicated || merchantName !== "")) return;
    if (!this.deps.mounted()) return;
    this.cancelRefresh();
    this.deps.resultReset.cancel();
    const reading = readTicketDetailsAnswer(await send(ticketDetailsRequest(merchantName === "")));
    if (!this.deps.mounted()) return;
    this.deps.heard(reading.kind === "valid" || reading.kind === "expired");
    if (reading.kind === "expired") {
      await this.signOut();
      return;
    }
    if (reading.kind === "valid") this.apply(reading.answer);
    // A result box waiting for its reset keeps that timer: the reset asks for the statistics again.
    // Replacing it would leave the green or red screen up until the next scan.
    if (this.deps.resultReset.pending()) return;
    this.cancelRefresh();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this._fetchScanDetails();
    }, this.deps.timings.statisticsRefreshMs);
  }

  /**
   * The counters' request as a question whether the platform answers, while kept reads wait: it
   * only reads a few counts, it carries the session, so an ended one is found out as at a refresh,
   * and what it brings is drawn. Unlike a refresh it leaves the timers alone: a result on screen
   * keeps its reset. True when the platform answered as it should.
   */
  async probe(): Promise<boolean> {
    if (!this.deps.mounted()) return false;
    const wantName = this.snapshot().merchantName === "";
    const reading = readTicketDetailsAnswer(await send(ticketDetailsRequest(wantName)));
    if (!this.deps.mounted()) return false;
    if (reading.kind === "expired") void this.signOut();
    else if (reading.kind === "valid") this.apply(reading.answer);
    return reading.kind === "valid" || reading.kind === "expired";
  }

  private async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    await this.deps.host.showDialog(loginErrorDialog());
    this.deps.host.logOut();
  }

  /** New counts, or the first merchant's name, are drawn; the same ones again are not. */
  private apply({ counts, merchantName: name }: TicketDetailsAnswer): void {
    if (counts === null) return;
    const now = this.snapshot();
    const newName = now.merchantName === "" && name !== null;
    if (
      counts.total === now.totalTickets &&
      counts.expected === now.expectedTickets &&
      counts.scanned === now.scannedTickets &&
      !newName
    )
      return;
    this.set({
      totalTickets: counts.total,
      expectedTickets: counts.expected,
      scannedTickets: counts.scanned,
      merchantName: newName ? name : now.merchantName,
    });
  }
}
