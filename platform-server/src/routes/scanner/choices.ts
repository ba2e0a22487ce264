import type { SessionRow } from "../../db/sessions.js";
import type { Store } from "../../db/store.js";

const idPattern = /^[1-9]\d{0,11}$/;

function parseIds(text: string): number[] | undefined {
  const parts = text.split(",");
  if (!parts.every((part) => idPattern.test(part))) return undefined;
  return [...new Set(parts.map(Number))];
}

/**
 * The events named by an `event_ids`/`ei` text ("3" or "3,5"), when the session may use every
 * one of them: events of its account and, for a session bound to one event, only that event.
 * Undefined when the text is not a list of ids or names an event the session may not use.
 */
export function usableEvents(store: Store, session: SessionRow, text: string): number[] | undefined {
  return chosenEvents(store.catalog.eventIdsOfAccount(session.account_id), session, text);
}

/** As usableEvents, with the events of the session's account already read. */
export function chosenEvents(
  own: ReadonlySet<number>,
  session: SessionRow,
  text: string,
): number[] | undefined {
  const ids = parseIds(text);
  if (!ids) return undefined;
  const allowed = (id: number) => own.has(id) && (session.event_id === null || session.event_id === id);
  return ids.every(allowed) ? ids : undefined;
}

/** "all" → null (every product); a list of ids → those ids; anything else → undefined. */
export function chosenProducts(text: string): number[] | null | undefined {
  return text === "all" ? null : parseIds(text);
}
