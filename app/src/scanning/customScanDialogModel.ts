import { send } from "../api/postForm";
import { isBlankEntry, readScanAnswer, type ScanResult } from "../api/readScanAnswer";
import { scanRequest } from "../api/requests";
import { text, textParts } from "../i18n/text";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import type { CloseDialog } from "../kit/dialog/dialogHostModel";
import { type DrawnText, drawnString, outside, type TextPart } from "../kit/text/drawnText";
import { cutMark, outsideLines, outsideText } from "../kit/text/outsideText";
import { services } from "../services/registry";
import type { AudioPlayer } from "../services/types";
import { globals } from "../session/globals";
import { scanTimings } from "./scanTimings";
import { vibrate } from "./vibrate";

/** The number the dialog counts down from before it closes itself. */
export const checkInCountdownStart = 10;

export interface CustomScanDialogSnapshot {
  readonly connectionFailed: boolean;
  readonly showFailText: boolean;
  readonly isLoading: boolean;
  readonly ticketValid: boolean;
  readonly message: DrawnText;
  /** The platform's notes on the ticket, shown above the message. */
  readonly notes: readonly string[];
  readonly showCountdown: boolean;
  readonly countdown: number;
  readonly countdownRunning: boolean;
}

/**
 * What a screen reader says of the dialog's answer: an admission politely; a refusal, an answer
 * with notes or a check-in that did not happen, over anything else it was reading. Nothing while
 * the answer is awaited.
 */
export function checkInAnnouncement(state: CustomScanDialogSnapshot): { polite: string; assertive: string } {
  if (state.isLoading) return { polite: "", assertive: "" };
  const lines = drawnString(state.message)
    .split("\n")
    .filter((line) => line.trim() !== "");
  if (state.connectionFailed) return { polite: "", assertive: [...lines, text("cant_connect")].join(". ") };
  const notes =
    state.notes.length > 0 ? [text("scanner_attention"), ...state.notes.map((n) => outsideText(n))] : [];
  const said = [text(state.ticketValid ? "scanner_admitted" : "scanner_refused"), ...notes, ...lines].join(
    ". ",
  );
  return state.ticketValid && notes.length === 0
    ? { polite: said, assertive: "" }
    : { polite: "", assertive: said };
}

/**
 * The platform's two texts, then, after an empty line, one line per earlier scan: each text of the
 * platform isolated, and the lines bounded as under a scan's result.
 */
export function checkInMessage(result: ScanResult): TextPart[] {
  const message: TextPart[] = [outside(result.headline ?? ""), "\n", outside(result.detail ?? "")];
  const { lines, cut } = outsideLines((result.history ?? []).filter((line) => !isBlankEntry(line)));
  if (lines.length > 0) message.push("\n");
  for (const line of lines)
    message.push("\n", ...textParts("scanner_ticket_scanned", { line: outside(line) }));
  if (cut) message.push("\n", cutMark);
  return message;
}

/**
 * The manual check-in of one ticket: one scan request when the dialog opens, its answer shown with
 * the scan's sounds and vibration, then a countdown that closes the dialog unless the operator
 * pauses it. Independent of the scanner's queue.
 */
export class CustomScanDialogModel extends SnapshotStore<CustomScanDialogSnapshot> {
  private readonly player: AudioPlayer = services().audio();
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private attached = false;
  private started = false;

  constructor(
    private readonly ticketCode: string,
    private readonly close: CloseDialog,
    private readonly logOut: () => void,
  ) {
    super({
      connectionFailed: false,
      showFailText: false,
      isLoading: true,
      ticketValid: false,
      message: text("check_in_loading"),
      notes: [],
      showCountdown: false,
      countdown: checkInCountdownStart,
      countdownRunning: false,
    });
  }

  /** The dialog is on screen. React may take it off and put it back at once: the scan is sent once. */
  attach(): void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      void this._scan(this.ticketCode);
    } else if (this.snapshot().countdownRunning) this.startTimer();
  }

  /** The dialog went away, by whatever means: the countdown stops and a late answer is ignored. */
  detach(): void {
    this.attached = false;
    this.cancelTimer();
  }

  async _scan(code: string): Promise<void> {
    const { vibration } = services();
    // Stopped directly, whatever the operator's vibration switch says.
    void vibration.cancel().catch((error: unknown) => services().report(error, "vibration: cancel"));
    this.update({ connectionFailed: false });
    this.player.play("audio/scan.mp3");
    void vibrate("start");
    // The dialog is one read, with one id however often its request is carried.
    const reading = readScanAnswer(await send(scanRequest(code, services().readId())));
    void vibrate("cancel");
    if (!this.attached) return;
    if (reading.kind === "expired") {
      this.logOut();
      return;
    }
    if (reading.kind === "valid" && reading.answer.result !== null) {
      const { result } = reading.answer;
      const noted = result.notes.length > 0;
      if (result.admitted) {
        globals.session_scan += 1;
        this.player.play("audio/success.mp3");
        void vibrate(noted ? "attention" : "success");
        if (noted) this.cueNotes();
      } else {
        this.player.play("audio/error.mp3");
        void vibrate("error");
      }
      this.update({
        ticketValid: result.admitted,
        message: checkInMessage(result),
        notes: result.notes,
        isLoading: false,
        // A result with notes waits for "Close": the dialog does not take them away unread.
        showCountdown: !noted,
      });
      if (noted) return;
    } else {
      // Not checked: said in words and heard, never only a colour.
      this.player.play("audio/error.mp3");
      void vibrate("error");
      this.update({
        isLoading: false,
        showCountdown: true,
        message: `${text("scanner_not_checked")}\n${text("scanner_no_answer")}`,
        connectionFailed: true,
        showFailText: true,
      });
    }
    this.startTimer();
  }

  /** The note's cue after the admission's, unless the dialog went meanwhile. */
  private cueNotes(): void {
    setTimeout(() => {
      if (!this.attached) return;
      try {
        this.player.play("audio/attention.mp3");
      } catch (error) {
        services().report(error, "check-in: note cue");
      }
    }, scanTimings.notesCueMs);
  }

  /** A tap on the number: pauses a running countdown, resumes a paused one from the number shown. */
  tapCountdown(): void {
    if (this.countdownTimer === null) this.startTimer();
    else this.cancelTimer();
  }

  /** "Close" does nothing until the answer is in. */
  tapClose(): void {
    if (!this.snapshot().isLoading) this.close();
  }

  private startTimer(): void {
    this.cancelTimer();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
    this.update({ countdownRunning: true });
  }

  private cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    if (this.snapshot().countdownRunning) this.update({ countdownRunning: false });
  }

  private tick(): void {
    const { countdown } = this.snapshot();
    if (countdown !== 0) {
      this.update({ countdown: countdown - 1 });
      return;
    }
    this.cancelTimer();
    this.close();
  }

  private update(change: Partial<CustomScanDialogSnapshot>): void {
    this.set({ ...this.snapshot(), ...change });
  }
}
