import { type RefObject, useLayoutEffect } from "react";

/** The class on the document's root while a scanner is open (see scanning.css). */
const noPullToReload = "scan-no-pull-to-reload";
let openScanners = 0;

/**
 * An accidental pull-to-refresh would reload the page in the middle of a shift: none while a
 * scanner is open. A class on the root of the screen's document rather than a `:has()` rule there,
 * which the browser would check again at every node a result adds or removes anywhere in the page.
 */
export function useNoPullToReload(screen: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const root = screen.current?.ownerDocument.documentElement;
    if (root === undefined) return;
    openScanners += 1;
    root.classList.add(noPullToReload);
    return () => {
      openScanners -= 1;
      if (openScanners === 0) root.classList.remove(noPullToReload);
    };
  }, [screen]);
}
