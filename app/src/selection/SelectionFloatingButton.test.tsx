/*
 * Checks how the floating button's width follows its content and when that change is animated.
 * Each test renders the button, gives the content a width by hand and reports a resize, then reads
 * the inline style. Expected widths are the content plus 20 px of padding on both sides.
 */
import { mdiArrowRight } from "@mdi/js";
import { act, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import "../testing/kitTestSetup";
import { KitRoot } from "../kit/KitRoot";
import { FakeResizeObserver } from "../kit/testing/fakeResizeObserver";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { SelectionFloatingButton } from "./SelectionFloatingButton";

/** The box around the icon and label, whose natural width the button follows. */
const contentOf = (button: HTMLElement) => button.firstElementChild as HTMLElement;

/** Lays the content out at this natural width, as the browser would after a change. */
function contentIs(button: HTMLElement, width: number) {
  // The new width must be in place before the resize is reported, since the report is what makes
  // the button take it over.
  vi.spyOn(contentOf(button), "getBoundingClientRect").mockReturnValue({ width, height: 24 } as DOMRect);
  act(() => FakeResizeObserver.resized(contentOf(button)));
}

const shown = (label: string) => (
  <SelectionFloatingButton hidden={false} icon={mdiArrowRight} label={label} onTap={() => undefined} />
);

describe("SelectionFloatingButton", () => {
  it("follows its content when the font arrives after the first layout, so the label is never clipped", () => {
    renderWithKit(shown(T("events_select_multiple")));
    const button = screen.getByRole("button", { name: T("events_select_multiple") });
    contentIs(button, 201);
    // 201 + 2 * 20 = 241. This first size replaces no earlier one, so it is applied without a
    // width transition.
    expect(button.style.width).toBe("241px");
    expect(button.style.transition).not.toContain("width");
    // The web font is wider than the fallback the first layout used.
    contentIs(button, 222);
    expect(button.style.width).toBe("262px");
    expect(button.style.transition).toContain("width 250ms");
  });

  it("resizes for a new label with the size animation", () => {
    const { rerender, environment } = renderWithKit(shown(T("events_select_multiple")));
    const button = screen.getByRole("button");
    contentIs(button, 222);
    // Rerendering inside the same KitRoot keeps the button mounted, so its earlier width is still
    // known and the next one animates.
    rerender(<KitRoot environment={environment}>{shown(T("events_use_selected"))}</KitRoot>);
    contentIs(button, 140);
    expect(button).toHaveAccessibleName(T("events_use_selected"));
    expect(button.style.width).toBe("180px");
    expect(button.style.transition).toMatch(/width 250ms cubic-bezier\(0\.175, 0\.885, 0\.32, 1\.275\)/);
  });
});
