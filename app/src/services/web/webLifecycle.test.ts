import { afterEach, expect, it, vi } from "vitest";
import type { LifecycleState } from "../types";
import { createWebLifecycle } from "./webLifecycle";

afterEach(() => {
  vi.restoreAllMocks();
});

it("reports focus and visibility changes once each, and stops when unsubscribed", () => {
  let focused = true;
  let visibility: DocumentVisibilityState = "visible";
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  const seen: LifecycleState[] = [];
  const unsubscribe = createWebLifecycle().subscribe((state) => seen.push(state));

  focused = false;
  window.dispatchEvent(new Event("blur"));
  window.dispatchEvent(new Event("blur"));
  visibility = "hidden";
  document.dispatchEvent(new Event("visibilitychange"));
  visibility = "visible";
  focused = true;
  document.dispatchEvent(new Event("visibilitychange"));
  window.dispatchEvent(new Event("focus"));
  expect(seen).toEqual(["inactive", "hidden", "resumed"]);

  unsubscribe();
  focused = false;
  window.dispatchEvent(new Event("blur"));
  expect(seen).toHaveLength(3);
});
