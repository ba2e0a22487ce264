import { act, render } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { FakeResizeObserver } from "../testing/fakeResizeObserver";
import "../testing/kitTestSetup";
import { GetWidgetSize } from "./getWidgetSize";

describe("getWidgetSize", () => {
  it("reports the first size, then only changes, whether from a rebuild or a layout change", () => {
    let height = 40;
    const sized = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockImplementation(() => ({ width: 120, height }) as DOMRect);
    const onChange = vi.fn();
    const view = render(<GetWidgetSize onChange={onChange}>one</GetWidgetSize>);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith({ width: 120, height: 40 });
    view.rerender(<GetWidgetSize onChange={onChange}>one again</GetWidgetSize>);
    expect(onChange).toHaveBeenCalledTimes(1);
    height = 55;
    view.rerender(<GetWidgetSize onChange={onChange}>two lines</GetWidgetSize>);
    expect(onChange).toHaveBeenLastCalledWith({ width: 120, height: 55 });
    height = 70;
    act(() => FakeResizeObserver.resized(view.container.firstElementChild as Element));
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(onChange).toHaveBeenLastCalledWith({ width: 120, height: 70 });
    sized.mockRestore();
  });
});
