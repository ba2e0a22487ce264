import { describe, expect, it } from "vitest";
import { randomReadId } from "./randomReadId";

describe("randomReadId", () => {
  it("gives 128 bits as 22 URL-safe characters, a new one each time", () => {
    const ids = Array.from({ length: 2_000 }, randomReadId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // Every one of the 64 characters turns up, so no bits are lost to a narrower alphabet.
    expect(new Set(ids.join("")).size).toBe(64);
  });
});
