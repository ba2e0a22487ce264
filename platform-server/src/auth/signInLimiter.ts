import type { Clock } from "../clock.js";
import { type BucketLimit, createAttemptBuckets } from "./attemptBuckets.js";

export interface SignInLimits {
  perClient: BucketLimit;
  perAccount: BucketLimit;
}

/**
 * A door team behind one venue address that mistypes now and then stays well inside these; a
 * guesser gets ten tries a minute per address, and an account's password no more than twenty in a
 * row and then four a minute from all addresses together.
 */
export const defaultSignInLimits: SignInLimits = {
  perClient: { burst: 10, refillMs: 6_000 },
  perAccount: { burst: 20, refillMs: 15_000 },
};

export type SignInAttempt =
  | { allowed: true; succeeded(): void }
  | { allowed: false; by: "client" | "account"; retryAfterMs: number; firstRefusal: boolean };

/**
 * Counts failed sign-ins per client and per account. An attempt takes its place before the
 * credentials are checked, so a flood of simultaneous attempts cannot all slip through while the
 * checks run, and a refused one costs no password hashing; a sign-in that succeeds gives it back.
 */
export function createSignInLimiter(clock: Clock, limits: SignInLimits = defaultSignInLimits) {
  const clients = createAttemptBuckets(limits.perClient, clock);
  const accounts = createAttemptBuckets(limits.perAccount, clock);
  return {
    /**
     * `familiar`: the account signed in from this client lately. Its failures there are counted
     * apart from the account's others, so that a flood of wrong passwords from elsewhere does not
     * lock the account out where it is used; the client's own limit still holds.
     */
    begin(client: string, accountId: number | undefined, familiar = false): SignInAttempt {
      const byClient = clients.take(client);
      if (!byClient.allowed) return { ...byClient, by: "client" };
      const account =
        accountId === undefined ? undefined : familiar ? `${accountId} ${client}` : String(accountId);
      const byAccount = account === undefined ? undefined : accounts.take(account);
      if (byAccount && !byAccount.allowed) {
        clients.giveBack(client);
        return { ...byAccount, by: "account" };
      }
      return {
        allowed: true,
        succeeded() {
          clients.giveBack(client);
          if (account !== undefined) accounts.giveBack(account);
        },
      };
    },
  };
}

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;
