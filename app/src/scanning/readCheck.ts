import { readScanAnswer, type ScanResult } from "../api/readScanAnswer";
import { formatTimeOfDay } from "../i18n/formatTimeOfDay";
import { text } from "../i18n/text";
import { services } from "../services/registry";
import type { AudioPlayer, KeptRead } from "../services/types";
import { platformTakesReadIds } from "../session/scanNonce";
import { loginErrorDialog } from "../shell/messageDialog";
import type { DeviceCheck } from "./onDevice/deviceCheck";
import type { ReadKeeper } from "./readKeeper";
import type { ScanViewHost } from "./ScanViewHost";
import type { ScanCamera } from "./scanCamera";
import type { ScanCounters } from "./scanCounters";
import { type ScanTimings, wait } from "./scanTimings";
import { sendTry } from "./sendTry";
import type { ReadFailure, ShownResult } from "./shownResult";
import { UncertainReads } from "./uncertainReads";
import { vibrate } from "./vibrate";

/** The longest code sent to the platform; a longer one is no ticket. */
export const maxCodeLength = 4_096;

/** How a read's check ended: shown (wind down), the screen gone, or the device signed out. */
type ScanOutcome = "ended" | "gone" | "signed_out";

/** The shift's choice a kept read is to be checked against, as it is when the read is kept. */
export type ReadChoice = Omit<KeptRead, "readId" | "code" | "readAt">;

export interface ReadCheckDeps {
  host: Pick<ScanViewHost, "showDialog" | "logOut">;
  timings: ScanTimings;
  player: AudioPlayer;
  readKeeper: ReadKeeper;
  /** Decides reads from the event's list while the platform is away; null where it offers none. */
  device: DeviceCheck | null;
  shown: ShownResult;
  camera: Pick<ScanCamera, "readAnswered" | "readFailed" | "restartSwitchOff" | "cancelSwitchOff">;
  counters: Pick<ScanCounters, "cancelRefresh">;
  mounted(): boolean;
  now(): number;
  readId(): string;
  choice(): ReadChoice;
  /** The guest is in: "This scanner:" counts one more. */
  admitted(): void;
  /** Reads not finished, this one included: those behind it go unchecked at a sign-out. */
  unfinished(): number;
  /** The read's wind-down is over: the queue lets the next one go. */
  ended(code: string, sequence: string): void;
}

/**
 * One read, from its send to its wind-down: the request, the verdict with its cues, or the amber
 * of a read without one (kept for later, when the operator chose so), and the pause before the next.
 */
export class ReadCheck {
  private readonly uncertainReads = new UncertainReads();

  constructor(private readonly deps: ReadCheckDeps) {}

  /**
   * Whatever goes wrong while the read is checked or shown (a cue, a vibration, a redraw that
   * throws) ends as a failed read, and the queue goes on.
   */
  async _scan(code: string, sequence: string, scanCue: boolean): Promise<void> {
    if (!this.deps.mounted()) return;
    let outcome: ScanOutcome;
    try {
      outcome = await this.checkRead(code, scanCue);
    } catch (error) {
      // Not checked, like any read without a verdict: the camera may read the ticket again.
      services().report(error, "scanner: read check");
      this.deps.camera.readFailed(code);
      outcome = await this.showFailure(code, "no_answer").then(
        () => "ended" as const,
        (failed: unknown) => {
          services().report(failed, "scanner: show not checked");
          return "ended" as const;
        },
      );
    }
    if (outcome === "ended") await this.windDown(code, sequence);
  }

  private async checkRead(code: string, scanCue: boolean): Promise<ScanOutcome> {
    const { shown, camera, readKeeper } = this.deps;
    void vibrate("cancel");
    shown.cancelReset();
    this.deps.counters.cancelRefresh();
    camera.cancelSwitchOff();
    if (code.length > maxCodeLength) {
      // Not a ticket: a stuck key or a scanner typing into the wrong field. The platform would only
      // refuse the request, so it is never sent.
      camera.readFailed(code);
      await this.showFailure(code, "too_long");
      return "ended";
    }
    if (scanCue) this.deps.player.play("audio/scan.mp3");
    void vibrate("start");
    const { device } = this.deps;
    if (device?.ready() && readKeeper.snapshot().outOfReach) {
      // The platform is known to be away: the guest does not wait for a time-out to learn it again.
      const readAt = this.deps.now();
      return this.decideOnDevice(
        device,
        code,
        this.uncertainReads.find(code, readAt)?.id ?? this.deps.readId(),
        readAt,
      );
    }
    const sent = await sendTry(
      {
        shown,
        readKeeper,
        uncertainReads: this.uncertainReads,
        mounted: () => this.deps.mounted(),
        now: () => this.deps.now(),
        readId: () => this.deps.readId(),
      },
      code,
    );
    if (sent === null) return "gone";
    const { result, sentAt, readId, uncertain } = sent;
    const reading = readScanAnswer(result);
    void vibrate("cancel");
    if (!this.deps.mounted()) return "gone";
    const verdict = reading.kind === "valid" ? reading.answer.result : null;
    readKeeper.heard(verdict !== null || reading.kind === "expired");
    if (reading.kind === "expired") {
      // Nothing of the last guest's read stays under the sign-out.
      shown.forget();
      await this.signOutExpired();
      return "signed_out";
    }
    if (verdict !== null) {
      this.uncertainReads.answered(code);
      camera.readAnswered(code);
      // Without read ids the platform cannot tell us what the lost try did: say that it may have
      // let the guest in, rather than leave a bare "Already scanned".
      const note =
        uncertain !== null && !verdict.admitted && !platformTakesReadIds()
          ? text("scanner_uncertain_try", { time: formatTimeOfDay(new Date(uncertain.firstSentAt)) })
          : null;
      this.applyResult(verdict, note);
      // The list learns of it at once, not at its next refresh: a read of the ticket in an outage
      // that starts now is judged by it.
      if (verdict.admitted) device?.admittedByPlatform(code);
      return "ended";
    }
    // Whatever else came back (nothing, a gateway's page, an error at any status, sr false), the
    // platform may have acted on the read: the same code read again is the same read.
    this.uncertainReads.failed(code, readId, sentAt, this.deps.now());
    // No answer, or one that is no scan result: the device's list decides, with the try's own id,
    // so a try that did reach the platform and the decision are one read to it.
    if ((result.kind === "unreachable" || reading.kind === "unreadable") && device?.ready())
      return this.decideOnDevice(device, code, readId, sentAt);
    if (readKeeper.snapshot().keeping) {
      await this.keepRead(code, readId, sentAt);
      return "ended";
    }
    camera.readFailed(code);
    await this.showFailure(code, result.kind === "unreachable" ? "no_answer" : "error_answer");
    return "ended";
  }

  /** The read decided from the device's list: stored first, then shown as checked on this device. */
  private async decideOnDevice(
    device: DeviceCheck,
    code: string,
    readId: string,
    readAt: number,
  ): Promise<ScanOutcome> {
    const outcome = await device.decide(code, readId, readAt);
    if (!this.deps.mounted()) return "gone";
    if (outcome.kind === "not_stored") {
      this.deps.camera.readFailed(code);
      await this.showFailure(code, "not_kept");
      return "ended";
    }
    // Decided: the next read of the code is a read of its own, not another try of this one.
    this.uncertainReads.answered(code);
    this.deps.camera.readAnswered(code);
    if (outcome.kind === "verdict") {
      this.applyResult({ ...outcome.verdict, notes: [...outcome.notes] }, null, true);
      return "ended";
    }
    const notInList: ScanResult = {
      admitted: false,
      headline: text("not_in_device_list"),
      detail: text("device_list_from", { time: formatTimeOfDay(new Date(outcome.listAt)) }),
      history: [],
      notes: [],
    };
    this.applyResult(notInList, outcome.kept ? null : text("scanner_not_kept"), true);
    return "ended";
  }

  private applyResult(verdict: ScanResult, note: string | null, onDevice = false): void {
    const noted = verdict.notes.length > 0;
    if (verdict.admitted) {
      this.deps.admitted();
      this.deps.player.play("audio/success.mp3");
      void vibrate(noted ? "attention" : "success");
    } else {
      // A refusal is the operator's to act on already: its notes need no cue of their own.
      this.deps.player.play("audio/error.mp3");
      void vibrate("error");
    }
    this.deps.shown.showVerdict(verdict, note, onDevice);
    if (verdict.admitted && noted) this.cueNotes();
  }

  /** The note's cue, once the admission's has been heard, unless the result has gone meanwhile. */
  private cueNotes(): void {
    const { shown } = this.deps;
    const shownAs = shown.snapshot().readsShown;
    setTimeout(() => {
      if (!this.deps.mounted() || shown.snapshot().readsShown !== shownAs || !shown.holdsNotes()) return;
      try {
        this.deps.player.play("audio/attention.mp3");
      } catch (error) {
        // The panel is on screen all the same.
        services().report(error, "scan: note cue");
      }
    }, this.deps.timings.notesCueMs);
  }

  /**
   * The operator chose to keep reads: this one goes to the device's storage, and only once it is
   * written does the screen say so. A read the storage refused is a read not checked.
   */
  private async keepRead(code: string, readId: string, readAt: number): Promise<void> {
    try {
      await this.deps.readKeeper.keep({ readId, code, ...this.deps.choice(), readAt });
    } catch (error) {
      services().report(error, "kept reads: keep");
      if (!this.deps.mounted()) return;
      this.deps.camera.readFailed(code);
      await this.showFailure(code, "not_kept");
      return;
    }
    if (!this.deps.mounted()) return;
    // Kept is as good as answered for the camera: the ticket still in view is not kept again.
    this.deps.camera.readAnswered(code);
    this.deps.shown.showAmber(null, code, this.deps.timings.keptShownMs);
    this.deps.player.play("audio/scan.mp3");
    void vibrate("start");
  }

  /** The third state: not checked. Unlike a result, it says the guest's ticket is still to be checked. */
  private async showFailure(code: string, reason: ReadFailure["reason"]): Promise<void> {
    this.deps.shown.showAmber({ code, reason }, null, this.deps.timings.resultResetMs);
    this.deps.player.play("audio/error.mp3");
    void vibrate("error");
    await wait(this.deps.timings.scanFailedMs);
  }

  private async windDown(code: string, sequence: string): Promise<void> {
    try {
      if (!this.deps.mounted()) return;
      // A failure or a kept read set its own reset when it was shown.
      if (!this.deps.shown.resetPending()) this.deps.shown.setReset(this.deps.timings.resultResetMs);
      this.deps.camera.restartSwitchOff();
      await wait(this.deps.timings.nextScanMs);
    } finally {
      this.deps.ended(code, sequence);
    }
  }

  /** The platform no longer knows the session: say so, with the reads that go unchecked, then sign out. */
  private async signOutExpired(): Promise<void> {
    // Waiting reads are never sent: the sign-out restarts the app, and the queue stays busy until then.
    const unfinished = this.deps.unfinished();
    const notChecked = unfinished > 1 ? unfinished : 0;
    await this.deps.host
      .showDialog(loginErrorDialog(notChecked))
      .catch((error: unknown) => services().report(error, "scanner: sign-out dialog"));
    this.deps.host.logOut();
  }
}
