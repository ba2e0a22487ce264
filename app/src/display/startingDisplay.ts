import type { Display } from "./currentDisplay";

/**
 * The display a start opens in, from the stored choice (its text, "null" when none): before any
 * choice, high contrast when the system asks for more contrast or forces its colours.
 */
export function startingDisplay(stored: string, prefersMoreContrast: boolean): Display {
  return stored === "true" || (stored !== "false" && prefersMoreContrast) ? "contrast" : "standard";
}
