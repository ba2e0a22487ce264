import { describe, expect, it } from "vitest";
import { manualClock } from "../test/testServer.js";
import { createAttemptBuckets } from "./attemptBuckets.js";
import { createSignInLimiter } from "./signInLimiter.js";

const limits = { perClient: { burst: 3, refillMs: 1000 }, perAccount: { burst: 5, refillMs: 4000 } };

function failures(
  limiter: ReturnType<typeof createSignInLimiter>,
  count: number,
  client: string,
  account?: number,
) {
  return Array.from({ length: count }, () => limiter.begin(client, account).allowed);
}

describe("the sign-in limiter", () => {
  it("lets a client fail as often as the burst, then refuses until one attempt has come back", () => {
    const time = manualClock();
    const limiter = createSignInLimiter(time.clock, limits);
    expect(failures(limiter, 4, "a")).toEqual([true, true, true, false]);
    time.advance(999);
    expect(limiter.begin("a", undefined)).toMatchObject({ allowed: false, by: "client", retryAfterMs: 1 });
    time.advance(1);
    expect(failures(limiter, 2, "a")).toEqual([true, false]);
  });

  it("reports the first refusal of a run only", () => {
    const time = manualClock();
    const limiter = createSignInLimiter(time.clock, limits);
    failures(limiter, 3, "a");
    const refusals = [limiter.begin("a", undefined), limiter.begin("a", undefined)];
    expect(refusals.map((r) => !r.allowed && r.firstRefusal)).toEqual([true, false]);
    time.advance(1000);
    failures(limiter, 1, "a");
    expect(limiter.begin("a", undefined)).toMatchObject({ allowed: false, firstRefusal: true });
  });

  it("does not count sign-ins that succeed", () => {
    const time = manualClock();
    const limiter = createSignInLimiter(time.clock, limits);
    for (let i = 0; i < 20; i++) {
      const attempt = limiter.begin("a", 1);
      if (attempt.allowed) attempt.succeeded();
    }
    expect(failures(limiter, 3, "a", 1)).toEqual([true, true, true]);
  });

  it("keeps clients apart, and limits an account over all clients together", () => {
    const time = manualClock();
    const limiter = createSignInLimiter(time.clock, limits);
    const spread = ["a", "b", "c", "d", "e", "f"].map((client) => limiter.begin(client, 1).allowed);
    expect(spread).toEqual([true, true, true, true, true, false]);
    expect(limiter.begin("g", 1)).toMatchObject({ allowed: false, by: "account", retryAfterMs: 4000 });
    expect(limiter.begin("g", 2).allowed).toBe(true);
    // The refusal by account did not cost client g an attempt of its own.
    expect(failures(limiter, 3, "g")).toEqual([true, true, false]);
  });

  it("holds a bounded number of clients, forgetting those whose bucket is full again", () => {
    const time = manualClock();
    const buckets = createAttemptBuckets({ burst: 2, refillMs: 1000 }, time.clock, 100);
    for (let i = 0; i < 1000; i++) buckets.take(`client ${i}`);
    expect(buckets.size).toBeLessThanOrEqual(100);
    time.advance(1000);
    buckets.take("late");
    for (let i = 0; i < 200; i++) buckets.take(`other ${i}`);
    expect(buckets.size).toBeLessThanOrEqual(100);
  });
});
