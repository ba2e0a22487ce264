import { createHash, randomBytes } from "node:crypto";

/** Secrets (selectors, login codes, tokens) are stored only as this digest. */
export function sha256Hex(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
}

/** 32 random bytes, URL-safe text. */
export function newSelector(): string {
  return randomBytes(32).toString("base64url");
}
