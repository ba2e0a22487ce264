import { SnapshotStore } from "../base/SnapshotStore";
import type { ResolvedDialogOptions } from "./customDialogOptions";
import type { CloseDialog } from "./dialogHostModel";

export const countdownStart = 20;

export interface CustomDialogSnapshot {
  readonly countdown: number;
  readonly countdownRunning: boolean;
  readonly busy: boolean;
  readonly errorLook: boolean;
  readonly connectionFailure: boolean;
  /** The largest height either button reported; 0 means natural height. */
  readonly buttonHeight: number;
}

/** The state of one message dialog: its countdown, its first button's request and its button height. */
export class CustomDialogModel extends SnapshotStore<CustomDialogSnapshot> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private attached = false;

  constructor(
    private readonly options: ResolvedDialogOptions,
    private readonly close: CloseDialog,
    private readonly genericNetworkPost: (url: string) => Promise<boolean>,
  ) {
    super({
      countdown: countdownStart,
      countdownRunning: options.auto_disapear,
      busy: false,
      errorLook: options.error,
      connectionFailure: false,
      buttonHeight: 0,
    });
  }

  /**
   * The dialog is on screen: a countdown that is not paused ticks. React may take a view off and
   * put it back at once, so the countdown goes on from the number shown, as it was left.
   */
  attach(): void {
    this.attached = true;
    if (this.snapshot().countdownRunning) this.startTimer();
  }

  /** The dialog went away: the countdown stops and a request still running is ignored. */
  detach(): void {
    this.attached = false;
    this.stopTimer();
  }

  /** A tap on the number pauses a running countdown and resumes a paused one from the number shown. */
  tapCountdown(): void {
    const resume = !this.snapshot().countdownRunning;
    this.update({ countdownRunning: resume });
    if (!resume) this.stopTimer();
    else if (this.attached) this.startTimer();
  }

  async pressFirst(): Promise<void> {
    const { networkCallUrl, skipNetworkSuccess, buttonFirstFunction } = this.options;
    if (networkCallUrl === "") {
      buttonFirstFunction(this.close);
      return;
    }
    this.update({ busy: true, errorLook: false, connectionFailure: false });
    const confirmed = await this.genericNetworkPost(networkCallUrl);
    if (!this.attached) return;
    if (confirmed || skipNetworkSuccess) {
      this.close(true);
      buttonFirstFunction(this.close);
      return;
    }
    this.update({ busy: false, errorLook: true, connectionFailure: true });
  }

  pressSecond(): void {
    this.options.buttonSecondFunction(this.close);
  }

  reportButtonHeight(height: number): void {
    if (height > this.snapshot().buttonHeight) this.update({ buttonHeight: height });
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const { countdown } = this.snapshot();
    if (countdown > 0) {
      this.update({ countdown: countdown - 1 });
      return;
    }
    this.stopTimer();
    this.update({ countdownRunning: false });
    this.close();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private update(change: Partial<CustomDialogSnapshot>): void {
    this.set({ ...this.snapshot(), ...change });
  }
}
