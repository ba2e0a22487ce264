/** A value that views follow with useSyncExternalStore: the kit's logic objects publish through it. */
export class Observable<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): S => this.current;

  protected publish(next: S): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
