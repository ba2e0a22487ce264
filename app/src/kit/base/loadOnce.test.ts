/*
 * Takes one loader through a failed load and then a good one: the first two calls share the
 * rejection, the later three share the result, so `load` runs twice in all.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one load among its callers, and loads again after a load that failed", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("code");
    const get = loadOnce(load);
    // Both calls come before any await, because the rejection clears the held promise.
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow("offline");
    await expect(second).rejects.toThrow("offline");
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Promise.all([get(), get()])).resolves.toEqual(["code", "code"]);
    await expect(get()).resolves.toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
