import type { MatcherFunction } from "@testing-library/preact";

/**
 * Finds the innermost element that reads `text` as a whole, across the elements a sentence is
 * drawn in (an isolated name inside "Scanmode: …"), as a sighted user reads it.
 */
export function wholeText(text: string): MatcherFunction {
  return (_, element) =>
    element !== null &&
    element.textContent === text &&
    !Array.from(element.children).some((child) => child.textContent === text);
}
