export type TransitionStyle = Readonly<Partial<Record<"transform" | "opacity", string>>>;

/**
 * Moves an element's inline style from one set of values to another with a CSS transition. The
 * starting values are applied without a transition and the layout read once, so the browser has
 * a frame to animate from even when both are set in the same task.
 */
export function playTransition(
  element: HTMLElement,
  from: TransitionStyle,
  to: TransitionStyle,
  durationMs: number,
  easing: string,
): void {
  const apply = (style: TransitionStyle) => {
    for (const [property, value] of Object.entries(style)) element.style.setProperty(property, value);
  };
  element.style.transition = "none";
  apply(from);
  if (durationMs <= 0) {
    apply(to);
    return;
  }
  void element.offsetWidth;
  element.style.transition = Object.keys(to)
    .map((property) => `${property} ${durationMs}ms ${easing}`)
    .join(", ");
  apply(to);
}
