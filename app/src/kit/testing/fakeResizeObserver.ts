/** jsdom has no layout and no ResizeObserver; tests say when an element "resized". */
export class FakeResizeObserver {
  static readonly all = new Set<FakeResizeObserver>();
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeResizeObserver.all.delete(this);
  }

  /** Runs every observer watching this element, as the browser does after a layout change. */
  static resized(target: Element): void {
    for (const observer of FakeResizeObserver.all)
      if (observer.targets.has(target)) observer.callback([], observer as unknown as ResizeObserver);
  }
}
