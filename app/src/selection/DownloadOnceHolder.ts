import type { DownloadState } from "./decideListView";

/** What a download hands back when its screen closed while it was under way: nothing to show. */
export const nothing: unique symbol = Symbol("nothing");

/**
 * Hands out the one download of a refresh: the first call starts it, every later call (a rebuild,
 * a tap) gets the same one, so the request is never sent twice for one refresh.
 */
export class DownloadOnceHolder {
  private running: Promise<unknown> | null = null;
  private current: DownloadState = { kind: "not_started" };

  constructor(private readonly onSettled: () => void) {}

  get state(): DownloadState {
    return this.current;
  }

  get(start: () => Promise<unknown>): Promise<unknown> {
    if (this.running === null) {
      this.current = { kind: "under_way" };
      this.running = start().then(
        (outcome) => {
          if (outcome === nothing) return outcome;
          this.current = { kind: "ended", outcome };
          this.onSettled();
          return outcome;
        },
        () => {
          this.current = { kind: "failed" };
          this.onSettled();
          return undefined;
        },
      );
    }
    return this.running;
  }
}
