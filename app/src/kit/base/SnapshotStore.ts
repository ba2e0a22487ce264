/**
 * A value that views follow with useSyncExternalStore: every logic object of the app and the kit
 * publishes its state through it. `snapshot` and `getSnapshot` are one reader under two names.
 */
export class SnapshotStore<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: S) {}

  readonly getSnapshot = (): S => this.current;

  readonly snapshot = this.getSnapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: S): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
