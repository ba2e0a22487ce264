import { expect } from "vitest";

const bidiControl = /[\u202A-\u202E\u2066-\u2069]/u;

/**
 * The texts a view drew from outside, each in its isolating element. It fails when a bidirectional
 * control is left anywhere in the view, or an isolating element does not take its direction from
 * its own text.
 */
export function isolatedTexts(view: Element): string[] {
  expect(view.textContent ?? "").not.toMatch(bidiControl);
  return Array.from(view.querySelectorAll("bdi"), (element) => {
    expect(element.getAttribute("dir")).toBe("auto");
    expect((element as HTMLElement).style.unicodeBidi).toBe("isolate");
    return element.textContent ?? "";
  });
}
