import type { SessionHistory } from "../../services/types";

/** What the browser's Back can close: the dialogs open, topmost first, then the screens above the first. */
export interface BackStack {
  /** How many things Back can close now; the history holds one entry for each above the first. */
  depth(): number;
  /** Closes the topmost one without a result, as a back action does; false when nothing is left. */
  closeTop(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps the browser's history in step with the app's back stack: an entry for every screen pushed
 * and every dialog shown, taken back when the app closes one itself; the operator's Back closes the
 * topmost, and a Forward into entries left behind is undone. One per page: a restart of the app
 * attaches its new stack to the same one, so a move still on its way is not counted twice.
 */
export class HistorySync {
  /** The depth the browser is at, or is moving to while `moving`. */
  private at: number;
  private moving = false;
  private closing = false;
  private stack: BackStack | null = null;

  constructor(private readonly history: SessionHistory) {
    // After a reload the browser is still as deep as the app was; the new stack goes back from there.
    this.at = history.depth();
    history.onMove((depth) => this.arrived(depth));
  }

  /** Follows this stack from now on; returns the detach. */
  attach(stack: BackStack): () => void {
    this.stack = stack;
    const unsubscribe = stack.subscribe(() => this.follow());
    this.follow();
    return () => {
      unsubscribe();
      if (this.stack === stack) this.stack = null;
    };
  }

  private arrived(depth: number): void {
    if (this.moving) {
      this.moving = false;
      this.at = depth;
      this.follow();
      return;
    }
    // The operator moved: each step back closes the topmost screen or dialog. A step forward closes
    // nothing and is taken back below, as the screens it led to are gone.
    const steps = this.at - depth;
    this.at = depth;
    if (this.stack !== null && steps > 0) {
      this.closing = true;
      try {
        for (let step = 0; step < steps; step++) if (!this.stack.closeTop()) break;
      } finally {
        this.closing = false;
      }
    }
    this.follow();
  }

  /** Adds the entries the stack has grown by, or goes back by those it has shrunk by. */
  private follow(): void {
    if (this.moving || this.closing || this.stack === null) return;
    const wanted = this.stack.depth();
    while (this.at < wanted) {
      this.at += 1;
      this.history.push(this.at);
    }
    if (this.at > wanted) {
      this.moving = true;
      this.history.go(wanted - this.at);
    }
  }
}

const syncs = new WeakMap<SessionHistory, HistorySync>();

/** The one sync of this history, made on first use. */
export function historySyncFor(history: SessionHistory): HistorySync {
  let sync = syncs.get(history);
  if (sync === undefined) {
    sync = new HistorySync(history);
    syncs.set(history, sync);
  }
  return sync;
}
