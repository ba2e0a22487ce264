import { setImmediate as nextTurn } from "node:timers/promises";
import type { FastifyBaseLogger } from "fastify";
import type { Clock } from "../clock.js";
import type { Store } from "../db/store.js";
import { DatabaseBusy, whenUnlocked } from "../db/whenUnlocked.js";

export interface SessionPurgeOptions {
  intervalMs: number;
  /** Sessions deleted per transaction: each batch holds the write lock for a moment only. */
  batch: number;
}

export const defaultSessionPurge: SessionPurgeOptions = { intervalMs: 3600_000, batch: 500 };

export interface SessionPurge {
  /** One pass over the sessions now; answers how many it deleted. */
  run(): Promise<number>;
  stop(): void;
}

/**
 * Deletes ended and expired sessions at start and then every interval, a batch per transaction
 * with the event loop free between batches, so that scans go on while it runs, and then the
 * answers to read ids and the accounts' sign-in addresses past their lifetime.
 */
export function startSessionPurge(
  store: Store,
  clock: Clock,
  log: FastifyBaseLogger,
  options: SessionPurgeOptions = defaultSessionPurge,
): SessionPurge {
  let stopped = false;
  let running: Promise<number> | undefined;

  async function purgeSessions(now: number): Promise<number> {
    let deleted = 0;
    let after = 0;
    while (!stopped) {
      const ids = await whenUnlocked(() =>
        store.inTransaction(() => store.sessions.purge(now, after, options.batch)),
      );
      deleted += ids.length;
      if (ids.length < options.batch) break;
      after = ids[ids.length - 1] ?? after;
      await nextTurn();
    }
    return deleted;
  }

  // Scans drop their own session's expired read answers as they go; this walks the rest in
  // batches too, for the sessions that have stopped scanning.
  async function purgeExpired(now: number): Promise<void> {
    let walked: bigint | undefined = 0n;
    while (!stopped && walked !== undefined) {
      const after: bigint = walked;
      walked = await whenUnlocked(() =>
        store.inTransaction(() => store.scanAnswers.dropExpired(now, after, options.batch * 10)),
      );
      await nextTurn();
    }
    if (!stopped) await whenUnlocked(() => store.signInAddresses.dropExpired(now));
  }

  async function pass(): Promise<number> {
    const now = clock();
    const deleted = await purgeSessions(now);
    await purgeExpired(now);
    return deleted;
  }

  const run = (): Promise<number> => {
    running ??= pass().finally(() => {
      running = undefined;
    });
    return running;
  };
  const scheduled = () => {
    run().catch((error: unknown) => {
      // Another process holding the database for seconds, or a closed one: the next pass catches up.
      if (!(error instanceof DatabaseBusy) && !stopped) log.error({ err: error }, "session purge failed");
    });
  };
  scheduled();
  const timer = setInterval(scheduled, options.intervalMs);
  timer.unref();
  return {
    run,
    stop() {
      stopped = true;
      clearInterval(timer);
    },
  };
}
