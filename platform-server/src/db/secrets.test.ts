import { describe, expect, it } from "vitest";
import { sha256Hex } from "./secrets.js";

describe("the digest secrets are stored as", () => {
  // Databases hold these digests: a change of how they are made would lock every session out.
  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["Grüße", "f83e039796c6453a10f5519e39fd113901572316a1a8ea07cb525d2801dfd074"],
  ])("is the SHA-256 of the UTF-8 text, in hex: %s", (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });
});
