import { expect, it } from "vitest";
import { createWebConnectivity } from "./webConnectivity";

it("reports the window's online and offline events until unsubscribed", () => {
  const connectivity = createWebConnectivity(window);
  const seen: boolean[] = [];
  const unsubscribe = connectivity.subscribe((online) => seen.push(online));
  window.dispatchEvent(new Event("offline"));
  window.dispatchEvent(new Event("online"));
  unsubscribe();
  window.dispatchEvent(new Event("offline"));
  expect(seen).toEqual([false, true]);
});

it("answers whether the browser has a network", async () => {
  expect(await createWebConnectivity(window).isOnline()).toBe(navigator.onLine);
});
