import type { Clock } from "../clock.js";
import { newSelector, sha256Hex } from "../db/secrets.js";
import type { Store } from "../db/store.js";

/** Long enough to copy a launch address into a browser, short enough that a leaked one is stale. */
export const defaultLaunchTokenTtlSeconds = 300;

/** A management launch makes the app sign in afresh even over a stored session. */
export type LaunchKind = "plain" | "management";

export interface LaunchToken {
  token: string;
  expiresAt: number;
}

/**
 * Single-sign-on tokens for launch addresses ("/?sso=…"): each signs in once, within its
 * lifetime; only the token's digest is kept.
 */
export function createLaunchTokens(store: Store, clock: Clock, ttlSeconds: number) {
  return {
    mint(accountId: number, kind: LaunchKind = "plain"): LaunchToken {
      const now = clock();
      store.launchTokens.purgeExpired(now);
      const secret = newSelector();
      const token = kind === "management" ? `management|${secret}` : secret;
      const expiresAt = now + ttlSeconds * 1000;
      store.launchTokens.insert(sha256Hex(token), accountId, expiresAt);
      return { token, expiresAt };
    },
    /** The token's account, once; undefined for an unknown, used or expired token. */
    redeem(token: string): number | undefined {
      if (token === "") return undefined;
      return store.launchTokens.redeem(sha256Hex(token), clock());
    },
  };
}

export type LaunchTokens = ReturnType<typeof createLaunchTokens>;
