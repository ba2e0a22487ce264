import { SnapshotStore } from "../kit/base/SnapshotStore";
import { services } from "../services/registry";

export type PullPhase = "idle" | "pulling" | "armed" | "refreshing";

export interface PullSnapshot {
  readonly phase: PullPhase;
  /** How far the content is drawn down, in pixels. */
  readonly offset: number;
}

/** The pull is drawn at half the finger's travel, so the content feels held back. */
const resistance = 0.5;
/** How far the content is drawn down before letting go refreshes. */
export const refreshTriggerOffset = 64;
const maxOffset = 120;
/** A smaller movement is a tap, not a pull. */
const pullSlop = 6;

/**
 * A pull-down at the top of a list: it follows the pointer while the content is scrolled to its top,
 * refreshes when let go far enough, and closes as soon as the refresh says it is done.
 */
export class PullToRefreshModel extends SnapshotStore<PullSnapshot> {
  private startY: number | null = null;
  private disposed = false;

  constructor(private readonly onRefresh: () => void | Promise<void>) {
    super({ phase: "idle", offset: 0 });
  }

  /** A pointer went down; a pull can only start when the content is at its top. */
  begin(y: number, atTop: boolean): void {
    if (this.getSnapshot().phase === "refreshing") return;
    this.startY = atTop ? y : null;
  }

  /** True while this movement belongs to the pull (the page must not scroll with it). */
  move(y: number): boolean {
    if (this.startY === null) return false;
    const travel = y - this.startY;
    const { phase } = this.getSnapshot();
    if (phase === "idle") {
      if (travel < -pullSlop) this.startY = null;
      if (travel <= pullSlop) return false;
    }
    const offset = Math.min(maxOffset, Math.max(0, travel * resistance));
    this.set({ phase: offset >= refreshTriggerOffset ? "armed" : "pulling", offset });
    return true;
  }

  /** The pointer went up: refresh when armed, otherwise spring back. True when a pull was under way. */
  end(): boolean {
    this.startY = null;
    const { phase } = this.getSnapshot();
    if (phase === "pulling") this.set({ phase: "idle", offset: 0 });
    if (phase !== "armed") return phase === "pulling";
    this.set({ phase: "refreshing", offset: refreshTriggerOffset });
    void Promise.resolve()
      .then(this.onRefresh)
      .catch((error: unknown) => services().report(error, "pull to refresh"))
      .then(() => {
        if (!this.disposed) this.set({ phase: "idle", offset: 0 });
      });
    return true;
  }

  cancel(): void {
    this.startY = null;
    if (this.getSnapshot().phase !== "refreshing") this.set({ phase: "idle", offset: 0 });
  }

  dispose(): void {
    this.disposed = true;
  }
}
