import { useLayoutEffect, useState } from "react";

export interface Controller {
  dispose(): void;
}

/**
 * A screen's logic object, made when the view appears and disposed when it goes; null until then.
 * It is made once per mount: a view whose inputs change is given a new key instead. Made before
 * the view's first paint, so what it shows at once (the login form, the first screen) is in that
 * paint rather than one frame later.
 */
export function useController<C extends Controller>(create: () => C): C | null {
  const [factory] = useState(() => create);
  const [controller, setController] = useState<C | null>(null);
  useLayoutEffect(() => {
    const made = factory();
    setController(made);
    return () => made.dispose();
  }, [factory]);
  return controller;
}
