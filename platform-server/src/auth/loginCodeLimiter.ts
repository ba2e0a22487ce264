import type { Clock } from "../clock.js";
import { sha256Hex } from "../db/secrets.js";
import { type BucketLimit, createAttemptBuckets, type Take } from "./attemptBuckets.js";

/**
 * A printed login code signs in any number of devices, but a door team signs in a few dozen at
 * most within a minute: more from one address is someone opening sessions by the thousand.
 */
export const defaultLoginCodeLimit: BucketLimit = { burst: 60, refillMs: 1000 };

/** Counts successful sign-ins by a login code, per code and client address. */
export function createLoginCodeLimiter(clock: Clock, limit: BucketLimit = defaultLoginCodeLimit) {
  const buckets = createAttemptBuckets(limit, clock);
  return {
    take: (code: string, client: string): Take => buckets.take(`${sha256Hex(code)} ${client}`),
  };
}

export type LoginCodeLimiter = ReturnType<typeof createLoginCodeLimiter>;
