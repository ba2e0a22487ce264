import { useEffect } from "react";
import type { LazyScreen } from "./lazyScreen";

/** Fetches the code of the screens this one leads to, once it is on screen. */
export function usePrefetch(...screens: LazyScreen[]): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screens a screen leads to are fixed
  useEffect(() => {
    for (const screen of screens) screen.prefetch();
  }, []);
}
