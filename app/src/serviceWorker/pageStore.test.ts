/*
 * Checks storePage and dropOtherPages against in-memory caches: how the page is requested, the key
 * it is stored under, which answers are refused and which stores outlast the clearing. The fetcher
 * is a function returning a prepared Response, so the tests need no network.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryCaches } from "../testing/memoryCaches";
import { dropOtherPages, storePage } from "./pageStore";

const scope = "https://door.example/";
const page = (init: ResponseInit & { redirected?: boolean } = {}) => {
  const response = new Response("<!doctype html><title>Scanner</title>", init);
  // A constructed Response has redirected false behind a read-only getter, so plain assignment
  // would not work; the value is defined on the instance instead.
  if (init.redirected) Object.defineProperty(response, "redirected", { value: true });
  return response;
};

describe("the app's page store", () => {
  it("keeps the page fetched afresh from the server under the scope's own address", async () => {
    const caches = memoryCaches();
    const fetcher = vi.fn(async () => page());
    await storePage(scope, "app-page-1", caches, fetcher);
    expect(fetcher).toHaveBeenCalledWith(
      "https://door.example/index.html",
      expect.objectContaining({ cache: "reload" }),
    );
    const stored = caches.entries("app-page-1")?.get(scope);
    expect(await stored?.text()).toContain("<title>Scanner</title>");
  });

  it.each([
    ["an error page", page({ status: 500 })],
    ["a page not found", page({ status: 404 })],
    ["a page that came by a redirect", page({ redirected: true })],
  ])("fails the install on %s and stores nothing", async (_case, answer) => {
    const caches = memoryCaches();
    await expect(storePage(scope, "app-page-1", caches, async () => answer)).rejects.toThrow(
      "could not be stored",
    );
    // The answer is checked before the store is opened, so there may be no store at all; the
    // optional call covers that.
    expect(caches.entries("app-page-1")?.get(scope)).toBeUndefined();
  });

  it("drops the pages of earlier versions and nothing else once this version is in charge", async () => {
    const caches = memoryCaches();
    for (const name of [
      "workbox-precache-v2-https://door.example/",
      "app-page-old",
      "app-page-new",
      "app-page-older",
    ])
      await caches.open(name);
    await dropOtherPages("app-page-new", caches);
    expect(await caches.keys()).toEqual(["workbox-precache-v2-https://door.example/", "app-page-new"]);
  });
});
