import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import "../testing/kitTestSetup";
import { PullToRefresh } from "./PullToRefresh";

function pulled(onRefresh: () => void, onTap: () => void = () => undefined) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div data-testid="scroller" style={{ overflowY: "scroll" }}>
        <button type="button" onClick={onTap}>
          Entry
        </button>
      </div>
    </PullToRefresh>,
  );
}

const mouse = { pointerType: "mouse", pointerId: 1, button: 0 };

describe("PullToRefresh", () => {
  it("refreshes on a mouse drag downwards from the top, and the click that ends it is not a tap", async () => {
    const tap = vi.fn();
    const refresh = vi.fn();
    pulled(refresh, tap);
    const entry = screen.getByRole("button", { name: "Entry" });
    fireEvent.pointerDown(entry, { ...mouse, clientY: 10 });
    fireEvent.pointerMove(entry, { ...mouse, clientY: 100 });
    fireEvent.pointerMove(entry, { ...mouse, clientY: 200 });
    fireEvent.pointerUp(entry, { ...mouse, clientY: 200 });
    fireEvent.click(entry);
    await act(() => Promise.resolve());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
  });

  it("a plain click is still a tap", () => {
    const tap = vi.fn();
    const refresh = vi.fn();
    pulled(refresh, tap);
    const entry = screen.getByRole("button", { name: "Entry" });
    fireEvent.pointerDown(entry, { ...mouse, clientY: 10 });
    fireEvent.pointerUp(entry, { ...mouse, clientY: 10 });
    fireEvent.click(entry);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("does not pull a list that is scrolled down", async () => {
    const refresh = vi.fn();
    pulled(refresh);
    const scroller = screen.getByTestId("scroller");
    scroller.scrollTop = 40;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await act(() => Promise.resolve());
    expect(refresh).not.toHaveBeenCalled();
  });
});
