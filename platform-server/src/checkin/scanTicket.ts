import type { Clock } from "../clock.js";
import type { SessionRow } from "../db/sessions.js";
import type { Store } from "../db/store.js";
import { decideAdmission } from "./decideAdmission.js";
import { outcomeWords, unknownCodeWords } from "./outcomeWords.js";
import { scanHistory } from "./scanHistory.js";
import type { ChosenMode } from "./scanModes.js";

export interface ScanRequest {
  session: SessionRow;
  /** Every event of the session's account. */
  ownEventIds: ReadonlySet<number>;
  eventIds: readonly number[];
  /** null: every product. */
  productIds: readonly number[] | null;
  code: string;
  mode: ChosenMode;
}

/** The verdict on one code, as the door worker is to see it. */
export interface ScanResult {
  admitted: boolean;
  headline: string;
  detail: string;
  /** The ticket's admitted scans before this one, oldest first; empty for none. */
  history: string[];
}

/**
 * Checks one code in or out. It runs inside the caller's `store.inTransaction`: the check and the
 * write are one IMMEDIATE transaction, so one ticket scanned by several devices (or servers on one
 * database file) at the same moment is admitted once. Every scan of a ticket is recorded with the
 * device of its session; a code that is no ticket only counts in the bounded unknown scans.
 */
export function scanTicket(store: Store, clock: Clock, request: ScanRequest): ScanResult {
  const { session, mode } = request;
  const found = store.tickets.findByCode(request.code);
  // A code of another account's event is no ticket as far as this account can tell.
  const ticket = found && request.ownEventIds.has(found.event_id) ? found : undefined;
  const scannedAt = clock();
  // Once per session, so that the scans it made never lose the session they name.
  if (session.scanned === 0) store.sessions.markScanned(session.id);
  if (!ticket) {
    store.unknownScans.record({ code: request.code, sessionId: session.id, scannedAt });
    return { admitted: false, ...unknownCodeWords, history: [] };
  }

  const modeHere = mode.atEvent.get(ticket.event_id);
  const admission = decideAdmission({
    ticket: { eventId: ticket.event_id, productId: ticket.product_id, inside: ticket.inside === 1 },
    direction: mode.direction,
    eventIds: request.eventIds,
    productIds: request.productIds,
    modeProductIds: modeHere ? store.catalog.productsOfScanMode(modeHere.id) : [],
  });
  const words = outcomeWords[admission.outcome];
  // Read before this scan is recorded: a verdict lists the scans before it, not itself.
  const history = words.listsHistory ? scanHistory(store.scans.admittedScansOf(ticket.id)) : [];
  if (admission.admitted) store.tickets.setInside(ticket.id, admission.insideAfter);
  store.scans.record({
    sessionId: session.id,
    ticketId: ticket.id,
    code: ticket.code,
    typeId: mode.typeId,
    direction: mode.direction,
    admitted: admission.admitted,
    outcome: admission.outcome,
    deviceName: session.device_name,
    scannedAt,
  });
  const names = {
    holder: `${ticket.holder_first} ${ticket.holder_last}`,
    product: ticket.product_name,
    mode: modeHere?.type_name ?? "",
  };
  return { admitted: admission.admitted, headline: words.headline, detail: words.detail(names), history };
}
