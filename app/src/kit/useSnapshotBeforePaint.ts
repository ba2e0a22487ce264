import { useLayoutEffect, useReducer, useRef } from "react";

/**
 * `useSyncExternalStore` for a store that may change between a view's render and its first paint:
 * this one subscribes from the layout phase, so such a change is drawn in that paint. The compat
 * layer's hook subscribes only after the paint, which costs the view a frame of nothing.
 */
export function useSnapshotBeforePaint<S>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => S,
): S {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const value = getSnapshot();
  const drawn = useRef(value);
  drawn.current = value;
  useLayoutEffect(() => {
    const changed = () => {
      if (!Object.is(drawn.current, getSnapshot())) redraw();
    };
    const unsubscribe = subscribe(changed);
    // A change between the render and the subscription.
    changed();
    return unsubscribe;
  }, [subscribe, getSnapshot]);
  return value;
}
