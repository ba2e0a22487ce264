import { beforeEach, describe, expect, it } from "vitest";
import { createWebSettingsStore } from "./webSettingsStore";

beforeEach(() => {
  localStorage.clear();
});

describe("the web settings store", () => {
  it("sees a write at once, reads a missing key as null, and erases only its own keys", async () => {
    localStorage.setItem("another-app", "keep me");
    const store = createWebSettingsStore();
    await store.open();
    expect(store.read("login_type")).toBeNull();
    void store.write("login_type", "email");
    expect(store.read("login_type")).toBe("email");
    await store.write("first_time_scanning", "false");
    await store.erase();
    expect(store.read("login_type")).toBeNull();
    expect(store.read("first_time_scanning")).toBeNull();
    expect(localStorage.getItem("another-app")).toBe("keep me");
  });

  it("keeps values for the next run of the app", async () => {
    await createWebSettingsStore().write("session_identifier", "abc");
    expect(createWebSettingsStore().read("session_identifier")).toBe("abc");
  });

  it("reports storage that the browser refuses", async () => {
    const refused = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    const store = createWebSettingsStore(refused);
    await expect(store.open()).rejects.toThrow("insecure");
    await expect(store.write("login_type", "x")).rejects.toThrow();
    expect(() => store.read("login_type")).toThrow();
  });
});
