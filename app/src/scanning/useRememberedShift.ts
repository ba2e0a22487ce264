import { useEffect, useLayoutEffect } from "react";
import { forgetShift, rememberShift } from "../session/rememberedShift";

/**
 * While the scanner is open the tab keeps its choices and its count, so that a reload or a
 * pull-to-refresh comes back to it; leaving the scanner forgets them.
 */
export function useRememberedShift(sessionScan: number): void {
  useEffect(() => forgetShift, []);
  // Written as the count is drawn, not after the paint: a reload right after a result keeps it.
  useLayoutEffect(() => rememberShift(sessionScan), [sessionScan]);
}
