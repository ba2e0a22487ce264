import type { TicketDigest } from "../deviceLists";

/**
 * A stand-in for the keyed digest that settles within the same turn, as fake timers need: Web
 * Crypto's answers arrive from another thread, which a test's fake clock never waits for. Distinct
 * for distinct keys and texts, like the real one; the real one is tested on its own.
 */
export function createFakeTicketDigest(): TicketDigest {
  return { digest: async (key, text) => `${key}.${encodeURIComponent(text)}` };
}
