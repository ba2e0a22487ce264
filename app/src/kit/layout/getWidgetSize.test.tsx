/*
 * Checks when GetWidgetSize calls onChange, using a stubbed getBoundingClientRect whose height the
 * test changes and a fake ResizeObserver it fires by hand. The mount reports once, and later
 * reports need both a firing and a new size.
 */
import { act, render } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { FakeResizeObserver } from "../testing/fakeResizeObserver";
import "../../testing/kitTestSetup";
import { GetWidgetSize } from "./getWidgetSize";

describe("getWidgetSize", () => {
  it("reports the first size, then only the changes its layout reports, and measures nothing in a rebuild", () => {
    let height = 40;
    const sized = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockImplementation(() => ({ width: 120, height }) as DOMRect);
    const onChange = vi.fn();
    const view = render(<GetWidgetSize onChange={onChange}>one</GetWidgetSize>);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith({ width: 120, height: 40 });
    const box = view.container.firstElementChild as Element;
    // Still 120 by 40, so the measurement matches the last report and the count stays 1.
    act(() => FakeResizeObserver.resized(box));
    expect(onChange).toHaveBeenCalledTimes(1);
    const measuredBefore = sized.mock.calls.length;
    height = 55;
    view.rerender(<GetWidgetSize onChange={onChange}>two lines</GetWidgetSize>);
    // A rebuild reads no layout: the browser reports the new size after its own layout.
    expect(sized.mock.calls.length).toBe(measuredBefore);
    act(() => FakeResizeObserver.resized(box));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith({ width: 120, height: 55 });
    // No rerender here: 55 becomes 70 through layout alone, and the observer's firing is enough to
    // report it.
    height = 70;
    act(() => FakeResizeObserver.resized(box));
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(onChange).toHaveBeenLastCalledWith({ width: 120, height: 70 });
    // The spy sits on the shared prototype, so it would otherwise keep answering for elements
    // measured later.
    sized.mockRestore();
  });
});
