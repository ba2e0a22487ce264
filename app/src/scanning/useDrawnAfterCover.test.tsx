/*
 * Checks when a value changed under a cover reaches the screen. A small component draws the hook's
 * result as text, and the tests read it right after a redraw and again once the fake clock has
 * passed the next frame.
 */
import { act, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDrawnAfterCover } from "./useDrawnAfterCover";

function Count({ value, covered }: { value: number; covered: boolean }) {
  return <span data-testid="count">{useDrawnAfterCover(value, covered)}</span>;
}

/** Draws the steps in turn; each gives what is drawn at once and once the next frame is over. */
function drawSteps(steps: Array<{ value: number; covered: boolean }>) {
  vi.useFakeTimers();
  const view = render(<Count value={0} covered={false} />);
  const drawn = () => Number(view.getByTestId("count").textContent);
  return steps.map(({ value, covered }) => {
    view.rerender(<Count value={value} covered={covered} />);
    // Read before the clock moves, so this is what the frame bringing the cover would draw.
    const atOnce = drawn();
    act(() => {
      vi.advanceTimersByTime(40);
    });
    return [atOnce, drawn()];
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe("useDrawnAfterCover", () => {
  // In the last case, value 2 arrives while 1 is drawn, giving [1, 2]; uncovering with 2 already
  // drawn changes nothing, and 3 under a new cover waits again.
  it.each([
    ["uncovered, a new value is drawn at once", [{ value: 1, covered: false }], [[1, 1]]],
    [
      "covered, a new value waits for the frame that brought the cover, then is drawn",
      [{ value: 1, covered: true }],
      [[0, 1]],
    ],
    [
      "values that follow each other under one cover are drawn after their own frame, never an older one",
      [
        { value: 1, covered: true },
        { value: 2, covered: true },
        { value: 2, covered: false },
        { value: 3, covered: true },
      ],
      [
        [0, 1],
        [1, 2],
        [2, 2],
        [2, 3],
      ],
    ],
  ])("%s", (_, steps, expected) => {
    expect(drawSteps(steps)).toEqual(expected);
  });

  it("draws the new value at once when the cover goes before its frame was drawn", () => {
    vi.useFakeTimers();
    const view = render(<Count value={0} covered={false} />);
    view.rerender(<Count value={1} covered={true} />);
    // Uncovering comes before the clock has moved, so the 1 must come from this redraw and not
    // from the awaited frame.
    view.rerender(<Count value={1} covered={false} />);
    expect(view.getByTestId("count").textContent).toBe("1");
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(view.getByTestId("count").textContent).toBe("1");
  });
});
