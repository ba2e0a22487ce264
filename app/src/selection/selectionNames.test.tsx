import { act, screen } from "@testing-library/preact";
import type { ReactNode } from "react";
import { expect, it, vi } from "vitest";
import { isolatedTexts } from "../kit/testing/isolatedTexts";
import { EventScreen } from "./EventScreen";
import { ProductsScreen } from "./ProductsScreen";
import { ScanTypeScreen } from "./ScanTypeScreen";
import { answer } from "./testing/listScreenCases";
import { renderSelectionScreen } from "./testing/renderSelectionScreen";

// Names as a platform may send them: an override that would make "Regular" read "VIP", an isolate
// left open, and a right-to-left name that must still read right to left.
const sent = ["\u202EralugeR\u202C", "Gate\u2067 3", "שער צפון"];
const drawn = ["ralugeR", "Gate 3", "שער צפון"];

it.each<[string, ReactNode, Record<string, unknown>, string]>([
  [
    "events",
    <EventScreen key="e" />,
    { events: sent.map((event_name, index) => ({ event_id: index + 1, event_name })) },
    "button",
  ],
  [
    "scan modes",
    <ScanTypeScreen key="s" />,
    { scan_types: sent.map((type_name, index) => ({ type_id: `mode${index}`, type_name })) },
    "button",
  ],
  [
    "ticket products",
    <ProductsScreen key="p" />,
    {
      event_products: sent.map((event_product_name, index) => ({
        event_product_id: index,
        event_product_name,
      })),
    },
    "switch",
  ],
])("the %s list draws each name as written, isolated", async (_, view, list, role) => {
  vi.useFakeTimers();
  const { container } = renderSelectionScreen(view, { respond: () => answer({ login: true, ...list }) });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(isolatedTexts(container)).toEqual(drawn);
  for (const name of drawn) expect(screen.getByRole(role, { name })).toBeInTheDocument();
});
