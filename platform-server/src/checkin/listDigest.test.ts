/*
 * Checks that the digest cache answers exactly as the uncached digest does, even when it empties
 * itself midway.
 */
import { describe, expect, it } from "vitest";
import { createDigestCache, listDigest } from "./listDigest.js";

describe("the digests of a list", () => {
  const keyA = Buffer.alloc(32, 1);
  const keyB = Buffer.alloc(32, 2);
  it("are remembered per key, and the same after the cache starts afresh", () => {
    // With a limit of 2, the third new code clears the cache, so the last pair is computed again.
    const digestOf = createDigestCache(2);
    const asked = [
      [keyA, "T-1"],
      [keyB, "T-1"],
      [keyA, "T-2"],
      [keyA, "T-1"],
    ] as const;
    for (const [key, code] of asked) expect(digestOf(key, code)).toBe(listDigest(key, code));
    expect(digestOf(keyA, "T-1")).not.toBe(digestOf(keyB, "T-1"));
    // 16 bytes make 22 base64url characters without padding.
    expect(listDigest(keyA, "T-1")).toMatch(/^[\w-]{22}$/);
  });
});
