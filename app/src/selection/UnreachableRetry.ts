/** The first wait before a download that did not reach the platform is tried again, in ms. */
export const firstRetryMs = 2_000;
/** The longest wait between two tries, in ms. */
export const longestRetryMs = 30_000;

/**
 * Where no connectivity watch can say that the network is back (the web), a list that could not
 * reach the platform tries again by itself: 2 s after the failure, then after twice as long each
 * time, at most 30 s. It tries only while it is watching, i.e. while its screen is the one in use.
 */
export class UnreachableRetry {
  private watching = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextWaitMs = firstRetryMs;

  constructor(private readonly retry: () => void) {}

  /** The screen is in use again; a list still without the platform is tried again after the first wait. */
  watch(unreachable: boolean): void {
    this.watching = true;
    this.nextWaitMs = firstRetryMs;
    if (unreachable) this.schedule();
  }

  /** The screen was left or closed: no more tries until it is watched again. */
  stop(): void {
    this.watching = false;
    this.cancel();
  }

  /** A download is under way: a try still waiting would only repeat it. */
  downloadStarted(): void {
    this.cancel();
  }

  /** A download ended; `unreachable` when it did not reach the platform. */
  downloadEnded(unreachable: boolean): void {
    if (!unreachable) {
      this.nextWaitMs = firstRetryMs;
      return;
    }
    if (this.watching) this.schedule();
  }

  private schedule(): void {
    this.cancel();
    const wait = this.nextWaitMs;
    this.nextWaitMs = Math.min(wait * 2, longestRetryMs);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.watching) this.retry();
    }, wait);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
