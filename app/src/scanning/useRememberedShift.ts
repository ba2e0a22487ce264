import { useEffect } from "react";
import { forgetShift, rememberShift } from "../session/rememberedShift";

/**
 * While the scanner is open the tab keeps its choices and its count, so that a reload or a
 * pull-to-refresh comes back to it; leaving the scanner forgets them.
 */
export function useRememberedShift(sessionScan: number): void {
  useEffect(() => forgetShift, []);
  useEffect(() => rememberShift(sessionScan), [sessionScan]);
}
