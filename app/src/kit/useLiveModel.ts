import { useEffect, useState, useSyncExternalStore } from "react";
import type { SnapshotStore } from "./base/SnapshotStore";

/**
 * A view's logic object: made once, started while the view is on screen and stopped when it
 * goes, its snapshot followed. Start must work again after stop, as React may mount twice.
 */
export function useLiveModel<M extends SnapshotStore<unknown>>(
  create: () => M,
  start: (model: M) => void,
  stop: (model: M) => void,
): [M, ReturnType<M["snapshot"]>] {
  const [model] = useState(create);
  const snapshot = useSyncExternalStore(model.subscribe, model.snapshot);
  const [lifecycle] = useState(() => ({ start, stop }));
  useEffect(() => {
    lifecycle.start(model);
    return () => lifecycle.stop(model);
  }, [model, lifecycle]);
  return [model, snapshot as ReturnType<M["snapshot"]>];
}
