import type { Clock } from "../clock.js";

export interface BucketLimit {
  /** Attempts allowed in a row before refusals start. */
  burst: number;
  /** One attempt comes back after this many milliseconds. */
  refillMs: number;
}

interface Bucket {
  tokens: number;
  at: number;
  /** Whether this run of refusals has been reported yet. */
  reported: boolean;
}

export type Take = { allowed: true } | { allowed: false; retryAfterMs: number; firstRefusal: boolean };

/**
 * A token bucket per key: each attempt takes a token, tokens come back at a steady rate. A key
 * whose bucket is full again is forgotten, and at most `maxKeys` are held, so many distinct keys
 * cost bounded memory; past that the longest-quiet keys are dropped first.
 */
export function createAttemptBuckets(limit: BucketLimit, clock: Clock, maxKeys = 100_000) {
  const buckets = new Map<string, Bucket>();
  const level = (bucket: Bucket, now: number) =>
    Math.min(limit.burst, bucket.tokens + (now - bucket.at) / limit.refillMs);

  function sweep(now: number): void {
    for (const [key, bucket] of buckets) if (level(bucket, now) >= limit.burst) buckets.delete(key);
    for (const key of buckets.keys()) {
      if (buckets.size < maxKeys) break;
      buckets.delete(key);
    }
  }

  function store(key: string, bucket: Bucket): void {
    // Re-inserted, so that the map's order is from the longest quiet to the latest.
    buckets.delete(key);
    if (buckets.size >= maxKeys) sweep(bucket.at);
    buckets.set(key, bucket);
  }

  return {
    take(key: string): Take {
      const now = clock();
      const found = buckets.get(key);
      const tokens = found ? level(found, now) : limit.burst;
      if (tokens < 1) {
        const firstRefusal = !found?.reported;
        store(key, { tokens, at: now, reported: true });
        // Less a hair, so that the rounding of fractional tokens does not add a millisecond.
        const retryAfterMs = Math.ceil((1 - tokens) * limit.refillMs - 1e-6);
        return { allowed: false, retryAfterMs, firstRefusal };
      }
      store(key, { tokens: tokens - 1, at: now, reported: false });
      return { allowed: true };
    },
    giveBack(key: string): void {
      const found = buckets.get(key);
      if (!found) return;
      const now = clock();
      const tokens = level(found, now) + 1;
      if (tokens >= limit.burst) buckets.delete(key);
      else store(key, { tokens, at: now, reported: found.reported });
    },
    get size(): number {
      return buckets.size;
    },
  };
}
