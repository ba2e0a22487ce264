import { setTimeout as sleep } from "node:timers/promises";

/** A write that found the database locked by another connection for longer than it may wait. */
export class DatabaseBusy extends Error {
  readonly statusCode = 503;
  constructor() {
    super("the platform's database is busy; try again");
  }
}

export interface BusyRetry {
  /** The most time spent waiting between tries, in all. */
  budgetMs: number;
  /** The first wait; each one after doubles it. */
  firstDelayMs: number;
}

export const defaultBusyRetry: BusyRetry = { budgetMs: 3000, firstDelayMs: 10 };

function isBusy(error: unknown): boolean {
  if (typeof error !== "object" || error === null || !("code" in error)) return false;
  const { code } = error;
  return typeof code === "string" && (code === "SQLITE_BUSY" || code.startsWith("SQLITE_BUSY_"));
}

/**
 * Runs `work`, a synchronous piece of database work that writes, and tries it again while another
 * connection (a second server on the file, a maintenance script) holds the write lock. The
 * connection's own busy handler waits only a few milliseconds on the event loop; the waits here are
 * timers, so every other request is served meanwhile. Past the budget it throws DatabaseBusy.
 */
export async function whenUnlocked<T>(work: () => T, retry: BusyRetry = defaultBusyRetry): Promise<T> {
  let waited = 0;
  let delay = retry.firstDelayMs;
  for (;;) {
    try {
      return work();
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (waited >= retry.budgetMs) throw new DatabaseBusy();
      const wait = Math.min(delay, retry.budgetMs - waited);
      await sleep(wait);
      waited += wait;
      delay *= 2;
    }
  }
}
