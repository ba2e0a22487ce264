import { createHmac } from "node:crypto";

/** How much of the HMAC a list keeps per ticket: 128 bits, which no two codes of an event share. */
const digestBytes = 16;

/**
 * A ticket's code as an event's list names it: the start of HMAC-SHA-256 under the account's key,
 * base64url without padding. The device digests the code it reads the same way and looks that up;
 * the list itself never holds a code that could be printed or typed.
 */
export function listDigest(key: Buffer, code: string): string {
  return createHmac("sha256", key)
    .update(code, "utf8")
    .digest()
    .subarray(0, digestBytes)
    .toString("base64url");
}
