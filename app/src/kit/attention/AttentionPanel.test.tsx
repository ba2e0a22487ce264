/*
 * Renders the panel through `renderWithKit` and reads the result back from its data attributes and
 * its accessible roles. The cases cover the path of a note from the `notes` prop to the drawn
 * list, the count beside the bell, and the Done button, which exists only when `onDone` is passed.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { isolatedTexts } from "../testing/isolatedTexts";
import { renderWithKit } from "../testing/renderWithKit";
import { cutMark, outsideTextMaxChars } from "../text/outsideText";
import { AttentionPanel } from "./AttentionPanel";

/**
 * Gives the notes in document order. The panel's separate item for a cut list has no
 * `data-attention-note`, so it would not appear here.
 */
const notesIn = (container: Element) =>
  Array.from(container.querySelectorAll("[data-attention-note]"), (note) => note.textContent);

describe("the attention panel", () => {
  it.each([
    ["one note", ["VIP: walk to the lounge"], ["VIP: walk to the lounge"]],
    [
      "three notes, in the order sent",
      ["VIP", "Check ID: under 18", "Add-on: parking pass"],
      ["VIP", "Check ID: under 18", "Add-on: parking pass"],
    ],
    ["a note with direction controls", ["\u202EPIV\u202C lounge"], ["PIV lounge"]],
    [
      "a note longer than any platform text may be",
      ["x".repeat(outsideTextMaxChars + 40)],
      [`${"x".repeat(outsideTextMaxChars)}${cutMark}`],
    ],
  ])("draws %s as written, each isolated", (_, notes, drawn) => {
    // Direction controls are dropped and the letters keep their stored order, so the override
    // around "PIV" leaves plain "PIV". An overlong note keeps its first `outsideTextMaxChars`
    // characters and gains `cutMark`.
    const { container } = renderWithKit(<AttentionPanel notes={notes} />);
    expect(notesIn(container)).toEqual(drawn);
    expect(isolatedTexts(container)).toEqual(drawn);
  });

  it("never clamps a note to a number of lines", () => {
    const { container } = renderWithKit(<AttentionPanel notes={["A long note ".repeat(30)]} />);
    const styled = Array.from(container.querySelectorAll<HTMLElement>("*"));
    expect(styled.filter((element) => element.style.webkitLineClamp !== "")).toEqual([]);
  });

  it("is marked with the bell and named for what it is", () => {
    renderWithKit(<AttentionPanel notes={["VIP"]} />);
    expect(screen.getByRole("region", { name: "Note for this ticket" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Note for this ticket" })).toBeInTheDocument();
  });

  it.each([
    [["VIP"], null],
    [["VIP", "Check ID"], "2"],
    [["VIP", "Check ID", "Parking"], "3"],
  ])("counts the notes %j at the bell when there is more than one", (notes, count) => {
    // A single note draws no count element, so the optional chain gives undefined, which `?? null`
    // turns into the null of the first row.
    const { container } = renderWithKit(<AttentionPanel notes={notes} />);
    expect(container.querySelector("[data-attention-count]")?.textContent ?? null).toBe(count);
  });

  it("has Done only where the operator is to say the notes were seen", () => {
    const done = vi.fn();
    renderWithKit(<AttentionPanel notes={["VIP"]} onDone={done} />);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("has no Done of its own where the screen closes by other means", () => {
    renderWithKit(<AttentionPanel notes={["VIP"]} />);
    // The query names no button, so one of any kind in the panel would fail this.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
