/*
 * Checks the synchronous digest against written-out values and against node's own SHA-1, for
 * random text and for chosen message lengths.
 */
import { createHash } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { sha1, sha1Hex } from "./sha1";

describe("sha1", () => {
  it.each([
    ["", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    ["abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq", "84983e441c3bd26ebaae4aa1f95129e5e54670f1"],
    ["network_error", createHash("sha1").update("network_error").digest("hex")],
  ])("of %j is %s", (text, hex) => {
    expect(sha1Hex(text)).toBe(hex);
  });

  // Lengths around the 55/56/64-byte padding edges and multi-byte characters are where digests go wrong.
  it("agrees with node's digest for any text, as UTF-8", () => {
    // `maxLength` counts graphemes, not bytes, so the encoded message can be longer than 150
    // bytes.
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 150 }), (text) => {
        expect(Buffer.from(sha1(text)).toString("hex")).toBe(
          createHash("sha1").update(text, "utf8").digest("hex"),
        );
      }),
    );
  });

  // Padding adds at least 9 bytes, a marker and an 8-byte length: 55 + 9 = 64 fills one block
  // exactly, while 56 spills into a second. Likewise 119 fills two blocks and 120 needs a third.
  it.each([55, 56, 63, 64, 65, 119, 120])("handles a message of %d bytes", (length) => {
    const text = "x".repeat(length);
    expect(sha1Hex(text)).toBe(createHash("sha1").update(text).digest("hex"));
  });
});
