import { VelocityTracker } from "./velocityTracker";

/** How far a pointer moves before it is a drag rather than a tap. */
export const touchSlop = 18;

export interface DragCallbacks {
  /** Whether a back gesture may start now. */
  isEnabled(): boolean;
  /** Whether a back gesture is already held. */
  isStarted(): boolean;
  onStart(): void;
  /** Horizontal movement in pixels since the last update, positive to the right. */
  onUpdate(dx: number): void;
  /** Horizontal speed in pixels per second at release. */
  onEnd(velocity: number): void;
  onCancel(): void;
}

/**
 * A horizontal drag that only movement to the right can start. Any other first movement lets the
 * pointer go, so the content below (a horizontal list, a vertical scroll) keeps it.
 */
export class DirectionDependentDragGestureRecognizer {
  readonly acceptLeft = false;
  readonly acceptRight = true;
  private pointer: { id: number; startX: number; startY: number; lastX: number; accepted: boolean } | null =
    null;
  private tracker = new VelocityTracker();

  constructor(private readonly callbacks: DragCallbacks) {}

  pointerDown(id: number, x: number, y: number, t: number): void {
    if (this.pointer !== null) return;
    this.pointer = { id, startX: x, startY: y, lastX: x, accepted: false };
    this.tracker = new VelocityTracker();
    this.tracker.add(t, x);
  }

  /** True when this movement started the drag. */
  pointerMove(id: number, x: number, y: number, t: number): boolean {
    const pointer = this.pointer;
    if (pointer === null || pointer.id !== id) return false;
    const dx = x - pointer.lastX;
    this.tracker.add(t, x);
    if (pointer.accepted || this.callbacks.isStarted()) {
      pointer.lastX = x;
      this.callbacks.onUpdate(dx);
      return false;
    }
    const rightward = this.acceptRight && dx >= 0;
    const leftward = this.acceptLeft && dx <= 0;
    if (!this.callbacks.isEnabled() || !(rightward || leftward)) {
      this.pointer = null;
      return false;
    }
    pointer.lastX = x;
    if (Math.abs(y - pointer.startY) > touchSlop && Math.abs(x - pointer.startX) <= touchSlop) {
      // A vertical scroll got there first.
      this.pointer = null;
      return false;
    }
    if (Math.abs(x - pointer.startX) <= touchSlop) return false;
    pointer.accepted = true;
    this.callbacks.onStart();
    // The screen follows the finger from where it touched down, not from where the slop ended.
    this.callbacks.onUpdate(x - pointer.startX);
    return true;
  }

  pointerUp(id: number, x: number, t: number): void {
    const pointer = this.pointer;
    if (pointer === null || pointer.id !== id) return;
    this.pointer = null;
    if (!pointer.accepted) return;
    if (x !== pointer.lastX) {
      this.tracker.add(t, x);
      this.callbacks.onUpdate(x - pointer.lastX);
    }
    this.callbacks.onEnd(this.tracker.velocityAt(t));
  }

  pointerCancel(id: number): void {
    const pointer = this.pointer;
    if (pointer === null || pointer.id !== id) return;
    this.pointer = null;
    if (pointer.accepted) this.callbacks.onCancel();
  }
}
