/*
 * Runs listenForRoutes against a hand-made worker scope whose install and activate events the
 * tests send themselves. Each test builds a worker, registers the listeners and then dispatches,
 * since an event sent before that would find no listener. The results are read from the rules
 * given to addRoutes, the in-memory caches and the number of promises the event was told to wait
 * for.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryCaches } from "../testing/memoryCaches";
import { listenForRoutes } from "./listenForRoutes";
import type { StaticRoute } from "./staticRoutes";

type Listener = (event: ExtendableEvent & { addRoutes?: (rules: StaticRoute[]) => Promise<void> }) => void;

/** A worker whose events the test dispatches, each with its waitUntil promises collected. */
function worker(scope = "https://door.example/") {
  // Holds one listener per event type: a second one for the same type would replace the first,
  // unlike in a browser.
  const listeners = new Map<string, Listener>();
  const caches = memoryCaches();
  const fetch = vi.fn(async () => new Response("<!doctype html>"));
  const self = {
    registration: { scope },
    caches,
    fetch,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  } as unknown as ServiceWorkerGlobalScope;
  const dispatch = async (
    type: string,
    extra: { addRoutes?: (rules: StaticRoute[]) => Promise<void> } = {},
  ) => {
    const waits: Promise<unknown>[] = [];
    // A listener has to call waitUntil before it returns, because the array is read straight
    // afterwards. A type without a listener gives 0 waits.
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => waits.push(p), ...extra } as never);
    await Promise.all(waits);
    return waits.length;
  };
  return { self, caches, fetch, dispatch };
}

describe("the browser's own routes", () => {
  it("are set up on install, with the page stored where they look for it, before the install ends", async () => {
    const w = worker("https://door.example/app/");
    listenForRoutes(w.self, "app-page-1");
    const addRoutes = vi.fn(async (_rules: StaticRoute[]) => undefined);
    // Routes and page share one waitUntil, hence 1. The dispatch resolves when both are done, so
    // the stored page can be looked up below without further waiting.
    expect(await w.dispatch("install", { addRoutes })).toBe(1);
    const rules = addRoutes.mock.calls[0]?.[0] ?? [];
    expect(
      rules.map((rule) => [
        rule.condition.urlPattern.pathname,
        rule.condition.urlPattern.search,
        rule.source,
      ]),
    ).toEqual([
      ["/app/", "", { cacheName: "app-page-1" }],
      ["/app/assets/*", undefined, "cache"],
    ]);
    // Only the worker's own origin: a file of the same path elsewhere is none of the app's.
    expect(rules.every((rule) => rule.condition.urlPattern.hostname === "door.example")).toBe(true);
    expect(rules[0]?.condition.requestMode).toBe("navigate");
    expect(w.caches.entries("app-page-1")?.has("https://door.example/app/")).toBe(true);
  });

  it("leave a browser without them as it was: no routes, no second copy of the page", async () => {
    const w = worker();
    listenForRoutes(w.self, "app-page-1");
    expect(await w.dispatch("install")).toBe(0);
    expect(w.fetch).not.toHaveBeenCalled();
    expect(await w.caches.keys()).toEqual([]);
  });

  it("fail the install when the routes are refused, so the browser tries again", async () => {
    const w = worker();
    listenForRoutes(w.self, "app-page-1");
    const refused = async () => {
      throw new TypeError("addRoutes: not installing");
    };
    // Storing the page succeeds here; the refusal alone rejects the Promise.all handed to
    // waitUntil.
    await expect(w.dispatch("install", { addRoutes: refused })).rejects.toThrow("not installing");
  });

  it("clear the earlier versions' pages when this version takes over", async () => {
    const w = worker();
    await w.caches.open("app-page-0");
    await w.caches.open("app-page-1");
    listenForRoutes(w.self, "app-page-1");
    await w.dispatch("activate");
    expect(await w.caches.keys()).toEqual(["app-page-1"]);
  });
});
