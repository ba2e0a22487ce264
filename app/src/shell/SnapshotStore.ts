/** A value that views can subscribe to with useSyncExternalStore. */
export class SnapshotStore<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private snapshot: S) {}

  readonly getSnapshot = (): S => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: S): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
