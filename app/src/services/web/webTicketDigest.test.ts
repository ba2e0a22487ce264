/*
 * Compares the Web Crypto digest with one computed separately by Node, so both sides must agree on
 * key decoding, UTF-8 text, the cut to 16 bytes and the base64url form.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createWebTicketDigest } from "./webTicketDigest";

/** What the platform computes for its list, written out with Node's own HMAC. */
function platformDigest(keyBase64Url: string, code: string): string {
  const full = createHmac("sha256", Buffer.from(keyBase64Url, "base64url")).update(code, "utf8").digest();
  return full.subarray(0, 16).toString("base64url");
}

describe("the ticket digest", () => {
  const key = Buffer.from("a key of the account, thirty-two bytes!").toString("base64url");

  it.each([
    ["a plain code", "TICKET-0001"],
    ["a code with blanks around it", " QR 123 "],
    ["a code beyond ASCII", "Bühne–Ä€🎫"],
    ["the empty code", ""],
  ])("matches the platform's for %s", async (_, code) => {
    // The code goes in untouched: trimming " QR 123 " on one side only would change the digest.
    expect(await createWebTicketDigest().digest(key, code)).toBe(platformDigest(key, code));
  });

  it("is 16 bytes in base64url, no padding", async () => {
    // 16 bytes are 128 bits, at 6 bits a character 22 characters; padded base64 would add two "=".
    expect(await createWebTicketDigest().digest(key, "X")).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });

  it("tells keys apart", async () => {
    const digest = createWebTicketDigest();
    const other = Buffer.from("another account's key").toString("base64url");
    // Both keys go through one digest object, so its store of imported keys must keep them apart.
    expect(await digest.digest(key, "X")).not.toBe(await digest.digest(other, "X"));
  });
});
