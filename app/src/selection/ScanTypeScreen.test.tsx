/*
 * Renders the scan type screen against a canned answer and checks what the operator sees: buttons
 * with separators between them, or the empty view. Time is faked, so each case advances the clock
 * inside act to let the download settle before it looks at the page.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import "../testing/kitTestSetup";
import { globals } from "../session/globals";
import { ScanTypeScreen } from "./ScanTypeScreen";
import { answer } from "./testing/listScreenCases";
import { renderSelectionScreen } from "./testing/renderSelectionScreen";

beforeEach(() => {
  // Set before each render, so timers the screen starts obey the test's clock.
  vi.useFakeTimers();
});

describe("ScanTypeScreen", () => {
  it("draws separators as 25 high spaces between the buttons, and a tap opens the products", async () => {
    renderSelectionScreen(<ScanTypeScreen />, {
      respond: () =>
        answer({
          login: true,
          scan_types: [
            { type_id: "main_entrance", type_name: "Main entrance" },
            { type_id: "black_space", type_name: "black_space" },
            { type_id: "exit", type_name: "Exit" },
          ],
        }),
    });
    // Advancing by 0 ms still runs pending promise callbacks, which is enough for the answer to
    // reach the list.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole("heading")).toHaveTextContent(T("scan_modes_title"));
    // The pattern also matches black_space, so a count of 2 out of three entries proves that the
    // separator is no button.
    expect(screen.getAllByRole("button", { name: /Main entrance|Exit|black_space/ })).toHaveLength(2);
    const separator = document.querySelector("[data-separator]");
    expect(separator).toHaveStyle({ height: "25px" });
    fireEvent.click(screen.getByRole("button", { name: "Exit" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // Both the id and the name of the tapped entry must be stored, and the other globals are not
    // compared.
    expect(globals).toMatchObject({ scan_product_id: "exit", scan_product_name: "Exit" });
    expect(document.querySelector('[data-screen="ProductsScreen"]')).not.toBeNull();
  });

  it("no scan modes: No Scan modes found with Retry", async () => {
    // RemoteList turns false in the list's place into the empty marker, not into a network error.
    renderSelectionScreen(<ScanTypeScreen />, { respond: () => answer({ login: true, scan_types: false }) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(T("scan_modes_empty"))).toBeInTheDocument();
    expect(screen.getByRole("button", { name: T("retry") })).toBeInTheDocument();
  });
});
