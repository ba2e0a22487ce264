import { act, fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import "../testing/kitTestSetup";
import { globals } from "../session/globals";
import { ProductsScreen } from "./ProductsScreen";
import { answer } from "./testing/listScreenCases";
import { renderSelectionScreen } from "./testing/renderSelectionScreen";

const products = [
  { event_product_id: "5", event_product_name: "Regular" },
  { event_product_id: "9", event_product_name: "VIP" },
];

beforeEach(() => {
  vi.useFakeTimers();
});

async function shown(event_products: unknown = products) {
  const rendered = renderSelectionScreen(<ProductsScreen />, {
    respond: () => answer({ login: true, event_products }),
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return rendered;
}

const switchOf = (name: string) => screen.getByRole("switch", { name });

describe("ProductsScreen", () => {
  it("a tap on the switch and a tap on the row's text each toggle once", async () => {
    await shown();
    fireEvent.click(switchOf("VIP"));
    expect(switchOf("VIP")).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByText("VIP"));
    expect(switchOf("VIP")).toHaveAttribute("aria-checked", "false");
    fireEvent.click(screen.getByText("Regular"));
    expect(switchOf("Regular")).toHaveAttribute("aria-checked", "true");
  });

  it("the button reads Select All with nothing on and Use Selected otherwise, and stores the ids", async () => {
    await shown();
    expect(screen.getByRole("button", { name: T("products_select_all") })).toBeInTheDocument();
    fireEvent.click(switchOf("VIP"));
    fireEvent.click(switchOf("Regular"));
    fireEvent.click(screen.getByRole("button", { name: T("events_use_selected") }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(globals.event_product_ids).toBe("9,5");
    expect(document.querySelector('[data-screen="ScanViewPage"]')).not.toBeNull();
  });

  it("no product list: no button, so the scanner cannot be opened", async () => {
    await shown(false);
    expect(screen.getByText(T("products_empty"))).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Select All|Use Selected/ })).toBeNull();
  });

  it("coming back from the scanner finds the switches as left, with no new download", async () => {
    const { fakes } = await shown();
    fireEvent.click(switchOf("Regular"));
    fireEvent.click(screen.getByRole("button", { name: T("events_use_selected") }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    fireEvent.click(screen.getByRole("button", { name: T("back") }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(document.querySelector('[data-screen="ScanViewPage"]')).toBeNull();
    expect(switchOf("Regular")).toHaveAttribute("aria-checked", "true");
    expect(fakes.http.requests.filter((r) => r.url.endsWith("/event/products"))).toHaveLength(1);
  });
});
