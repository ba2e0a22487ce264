import type { TicketDigest } from "../deviceLists";

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replaceAll("-", "+").replaceAll("_", "/");
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "="));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

/** Digests with Web Crypto's HMAC; the imported key is kept, since every read of a shift uses the same one. */
export function createWebTicketDigest(subtle: SubtleCrypto = crypto.subtle): TicketDigest {
  const imported = new Map<string, Promise<CryptoKey>>();
  const encoder = new TextEncoder();
  function keyOf(key: string): Promise<CryptoKey> {
    let found = imported.get(key);
    if (found === undefined) {
      found = subtle.importKey("raw", fromBase64Url(key), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
      // A key that would not import is tried again the next time, not kept as a failure.
      found.catch(() => imported.delete(key));
      imported.set(key, found);
    }
    return found;
  }
  return {
    async digest(key, text) {
      const signature = await subtle.sign("HMAC", await keyOf(key), encoder.encode(text));
      return toBase64Url(new Uint8Array(signature, 0, 16));
    },
  };
}
