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

/**
 * Digests remembered between lists: a whole list of 100,000 tickets spends most of its time on
 * HMACs, and every door of the event asks for the same ones. Past `limit` codes it starts afresh.
 */
export function createDigestCache(limit = 1_000_000) {
  let byKey = new Map<string, Map<string, string>>();
  let size = 0;
  return (key: Buffer, code: string): string => {
    const keyText = key.toString("base64url");
    let digests = byKey.get(keyText);
    const known = digests?.get(code);
    if (known !== undefined) return known;
    if (size >= limit) {
      byKey = new Map();
      size = 0;
      digests = undefined;
    }
    if (!digests) {
      digests = new Map();
      byKey.set(keyText, digests);
    }
    const digest = listDigest(key, code);
    digests.set(code, digest);
    size++;
    return digest;
  };
}

export type DigestOf = ReturnType<typeof createDigestCache>;
