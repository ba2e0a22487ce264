import { useEffect } from "react";
import { whenIdle } from "../services/whenIdle";
import type { LazyScreen } from "./lazyScreen";

/**
 * Fetches the code of the screens this one leads to, once it is on screen and the page has a moment
 * to spare: compiling them right after the screen's first frame would hold up the frames after it.
 */
export function usePrefetch(...screens: LazyScreen[]): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screens a screen leads to are fixed
  useEffect(
    () =>
      whenIdle(() => {
        for (const screen of screens) screen.prefetch();
      }),
    [],
  );
}
