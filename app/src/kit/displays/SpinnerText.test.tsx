import { act, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../testing/kitTestSetup";
import { SpinnerText } from "./SpinnerText";

beforeEach(() => vi.useFakeTimers());

describe("SpinnerText", () => {
  it("does not animate when given the same text again", () => {
    const { rerender, container } = render(<SpinnerText text="09" />);
    rerender(<SpinnerText text="09" />);
    expect(container.firstElementChild?.children).toHaveLength(1);
    expect(screen.getByText("09").style.transition).toBe("");
  });

  it("rolls a new text in from above over 750 ms while the old one leaves below", () => {
    const { rerender, container } = render(<SpinnerText text="09" />);
    rerender(<SpinnerText text="10" />);
    expect(screen.getByText("09").style.transform).toBe("translateY(100%)");
    expect(screen.getByText("10").style.transform).toBe("translateY(0)");
    expect(screen.getByText("10").style.transition).toContain("750ms");
    act(() => {
      vi.advanceTimersByTime(749);
    });
    expect(screen.getByText("09")).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText("09")).not.toBeInTheDocument();
    expect(container.firstElementChild?.children).toHaveLength(1);
    expect(screen.getByText("10").style.transform).toBe("");
  });
});
