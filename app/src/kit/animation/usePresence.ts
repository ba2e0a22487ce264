import { useEffect, useState } from "react";

/**
 * Whether a part that grows in and shrinks out is drawn: at once when it opens, and for `exitMs`
 * more after it closes, so that it shrinks away instead of vanishing and making its box jump.
 */
export function usePresence(open: boolean, exitMs: number): boolean {
  const [leaving, setLeaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setLeaving(!open);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), exitMs);
    return () => clearTimeout(timer);
  }, [leaving, exitMs]);
  return open || leaving;
}
