import { useEffect, useState } from "react";

export interface Controller {
  dispose(): void;
}

/**
 * A screen's logic object, made when the view appears and disposed when it goes; null until then.
 * It is made once per mount: a view whose inputs change is given a new key instead.
 */
export function useController<C extends Controller>(create: () => C): C | null {
  const [factory] = useState(() => create);
  const [controller, setController] = useState<C | null>(null);
  useEffect(() => {
    const made = factory();
    setController(made);
    return () => made.dispose();
  }, [factory]);
  return controller;
}
