import { hash, randomBytes } from "node:crypto";

/**
 * Secrets (selectors, login codes, tokens) are stored only as this digest. The one-shot hash
 * makes no Hash object: half the time of createHash, on every request that names a session.
 */
export function sha256Hex(text: string): string {
  return hash("sha256", text, "hex");
}

/** 32 random bytes, URL-safe text. */
export function newSelector(): string {
  return randomBytes(32).toString("base64url");
}
