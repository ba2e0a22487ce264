import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../testing/kitTestSetup";
import { androidPhone, fakeEnvironment, renderWithKit, webBrowser } from "../testing/renderWithKit";
import { AutoText } from "./autoText";
import { CustomText } from "./customText";
import { largestFittingSize, largestFontSize } from "./largestFittingSize";

/** The browser's text size setting, as the 1rem probe of KitRoot measures it. */
function setBrowserTextScale(scale: number) {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const width = this.style.width === "1rem" ? 16 * scale : 0;
    return { width, height: 0, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 0, toJSON: () => ({}) };
  });
}

describe("customText", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["h1", 1, "28px"],
    ["p", 1, "14px"],
    ["h1", 3, "35px"],
    ["p", 3, "35px"],
    ["h6", 2.5, "35px"],
    ["p", 2, "28px"],
  ])("class %s at text scale %d is drawn at %s", (typographyClass, scale, size) => {
    setBrowserTextScale(scale);
    renderWithKit(<CustomText text="Gate 4" typographyClass={typographyClass} />);
    expect(screen.getByText("Gate 4")).toHaveStyle({ fontSize: size, fontWeight: "400" });
  });

  it("hides a text of class null while it stays in the document", () => {
    renderWithKit(<CustomText text="Cant connect" typographyClass="null" />);
    expect(screen.getByText("Cant connect")).not.toBeVisible();
  });

  it.each([
    ["a phone", 3, androidPhone],
    ["the web", 1, webBrowser],
    ["the web", 2.5, webBrowser],
    ["the web", 3, webBrowser],
  ])("keeps a text of class null hidden on %s at text scale %d", (_, scale, device) => {
    setBrowserTextScale(scale);
    renderWithKit(<CustomText text="Cant connect" typographyClass="null" />, fakeEnvironment({ device }));
    expect(screen.getByText("Cant connect")).not.toBeVisible();
  });

  it("limits lines with an ellipsis", () => {
    renderWithKit(<CustomText text="A long message" typographyClass="p" maxLines={3} />);
    expect(screen.getByText("A long message")).toHaveStyle({ WebkitLineClamp: "3", overflow: "hidden" });
  });
});

describe("autoText", () => {
  beforeEach(() => setBrowserTextScale(3));
  afterEach(() => vi.restoreAllMocks());

  it("uses the full factor at a large text scale, its largest size 35 ÷ factor", () => {
    renderWithKit(<AutoText text="1204" typographyClass="h1" />);
    // h1 at 3.0 is 6.0, largest font size round(35 / 6) = 6, so 6 × 6 = 36 px.
    expect(screen.getByText("1204")).toHaveStyle({ fontSize: "36px" });
  });
});

describe("largestFittingSize", () => {
  it.each([
    [2.0, 18],
    [6.0, 6],
    [1.0, 35],
    [1.1, 32],
  ])("factor %d has the largest size %d", (factor, largest) => {
    expect(largestFontSize(factor)).toBe(largest);
  });

  it.each([
    ["fits at the base size", 14, 35, () => true, 14],
    ["starts no higher than the largest", 14, 6, () => true, 6],
    ["takes the largest size that fits", 14, 35, (size: number) => size <= 9, 9],
    ["goes down to 1 and no lower", 14, 35, () => false, 1],
  ])("%s", (_, base, largest, fits, expected) => {
    expect(largestFittingSize(base, largest, fits)).toBe(expected);
  });

  it.each([
    ["stops at the smallest size it is given, fitting or not", 14, 35, () => false, 10, 10],
    ["still takes a larger size that fits", 14, 35, (size: number) => size <= 12, 10, 12],
    ["starts at the smallest size when the largest is below it", 14, 6, () => true, 10, 10],
  ])("%s", (_, base, largest, fits, smallest, expected) => {
    expect(largestFittingSize(base, largest, fits, smallest)).toBe(expected);
  });
});
