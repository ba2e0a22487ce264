import { afterEach, expect, it } from "vitest";
import { createWebLaunchAddress } from "./webLaunchAddress";

afterEach(() => {
  window.history.replaceState(null, "", "/");
});

it("takes a parameter out of the address shown without a new history entry, and still answers it", () => {
  window.history.replaceState({ kept: 1 }, "", "/test-entry.html?profile=web&sso=tok%7C1#top");
  const entries = window.history.length;
  const address = createWebLaunchAddress(window);
  address.forget("sso");
  expect(window.location.pathname + window.location.search + window.location.hash).toBe(
    "/test-entry.html?profile=web#top",
  );
  expect(window.history.length).toBe(entries);
  expect(window.history.state).toEqual({ kept: 1 });
  expect(address.parameter("sso")).toBe("tok|1");
  expect(address.parameter("profile")).toBe("web");
});

it("leaves an address without the parameter alone", () => {
  window.history.replaceState(null, "", "/?profile=web");
  const address = createWebLaunchAddress(window);
  address.forget("sso");
  expect(window.location.search).toBe("?profile=web");
  expect(address.parameter("sso")).toBeNull();
});
