/** How long the camera must go without seeing an answered code before a new read of it is sent. */
export const codeAwayMs = 2_000;

type Tracked = { state: "sending" | "answered"; lastSeen: number };

/**
 * Which camera detections are new reads. A ticket held in view is detected every frame; once a
 * read of it has been sent, the camera's further sightings of it are the same read, not a second
 * one (a second one would come back red, "Already scanned", for the guest just let in). A code
 * counts as gone once the camera has not seen it for `codeAwayMs`; a read that failed releases its
 * code at once, so the ticket still in view is tried again.
 */
export class CameraRepeatRule {
  private readonly tracked = new Map<string, Tracked>();

  constructor(private readonly awayMs = codeAwayMs) {}

  /** A detection at `now`: true when it is a new read, false when it repeats one sent or answered. */
  seen(code: string, now: number): boolean {
    this.forgetGone(now);
    const entry = this.tracked.get(code);
    if (entry === undefined) return true;
    entry.lastSeen = now;
    return false;
  }

  /** A camera read of the code was accepted for sending. */
  sent(code: string, now: number): void {
    this.tracked.set(code, { state: "sending", lastSeen: now });
  }

  /** The platform answered a read of the code, admitted or refused. */
  answered(code: string): void {
    const entry = this.tracked.get(code);
    if (entry !== undefined) entry.state = "answered";
  }

  /** A read of the code ended without a verdict: the next sighting is tried again. */
  failed(code: string): void {
    this.tracked.delete(code);
  }

  private forgetGone(now: number): void {
    for (const [code, entry] of this.tracked) {
      // A read still on its way is never gone: its answer decides what the next sighting is.
      if (entry.state === "answered" && now - entry.lastSeen >= this.awayMs) this.tracked.delete(code);
    }
  }
}
