import { beforeEach, expect, it } from "vitest";
import { createFakeServices } from "../fake/createFakeServices";
import { installServices } from "../registry";
import { createWebTabStore } from "./webTabStore";

beforeEach(() => {
  installServices(createFakeServices());
  sessionStorage.clear();
});

it("keeps texts in the tab's session storage under its own prefix, and removes them", () => {
  const store = createWebTabStore();
  expect(store.read("shift")).toBeNull();
  store.write("shift", "one");
  expect(store.read("shift")).toBe("one");
  expect(createWebTabStore().read("shift")).toBe("one");
  expect(sessionStorage.getItem("shift")).toBeNull();
  store.remove("shift");
  expect(store.read("shift")).toBeNull();
});

it("reads nothing and writes nothing where the browser refuses its storage", () => {
  const refused = () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  };
  const store = createWebTabStore(refused);
  expect(() => store.write("shift", "one")).not.toThrow();
  expect(store.read("shift")).toBeNull();
  expect(() => store.remove("shift")).not.toThrow();
});
