import type { Clock } from "../clock.js";
import type { ScanModeRow } from "../db/catalog.js";
import type { Direction } from "../db/scans.js";
import type { SessionRow } from "../db/sessions.js";
import type { Store } from "../db/store.js";
import type { TicketRow } from "../db/tickets.js";
import { scanHistory } from "./scanHistory.js";

export interface ScanRequest {
  session: SessionRow;
  /** Every event of the session's account. */
  ownEventIds: ReadonlySet<number>;
  eventIds: readonly number[];
  /** null: every product. */
  productIds: readonly number[] | null;
  code: string;
  /** The chosen mode of each chosen event (the same type_id in all of them). */
  modes: ReadonlyMap<number, ScanModeRow>;
}

/** The scan result: `tr` admits, `cbl1`/`cbl2` are the two lines shown, `l` the earlier scans. */
export interface ScanResult {
  tr: boolean;
  cbl1: string;
  cbl2: string;
  l: string | string[];
}

interface Verdict extends ScanResult {
  ticket: TicketRow | undefined;
  outcome: string;
}

function refused(
  outcome: string,
  cbl1: string,
  cbl2: string,
  ticket?: TicketRow,
  l: ScanResult["l"] = " ",
): Verdict {
  return { tr: false, cbl1, cbl2, l, ticket, outcome };
}

function judge(store: Store, request: ScanRequest, direction: Direction): Verdict {
  const ticket = store.tickets.findByCode(request.code);
  // A code of another account's event is no ticket as far as this account can tell.
  if (!ticket || !request.ownEventIds.has(ticket.event_id)) {
    return refused("unknown", "Unknown ticket", "This code is not a ticket");
  }
  const mode = request.modes.get(ticket.event_id);
  if (!mode) {
    return refused("other_event", "Wrong event", "This code is not a ticket of the chosen events", ticket);
  }
  if (request.productIds !== null && !request.productIds.includes(ticket.product_id)) {
    return refused(
      "other_product",
      "Wrong ticket product",
      `${ticket.product_name} is not a chosen product`,
      ticket,
    );
  }
  const modeProducts = store.catalog.productsOfScanMode(mode.id);
  if (modeProducts.length > 0 && !modeProducts.includes(ticket.product_id)) {
    return refused(
      "wrong_mode",
      "Wrong entrance",
      `${ticket.product_name} is not admitted at ${mode.type_name}`,
      ticket,
    );
  }

  // The product first: it is what decides entry at a door, and a long name would push it out of view.
  const who = `${ticket.product_name} · ${ticket.holder_first} ${ticket.holder_last}`;
  const history = scanHistory(store.scans.admittedScansOf(ticket.id));
  const inside = ticket.inside === 1;
  if (direction === "entry" && inside) return refused("already_in", "Already scanned", who, ticket, history);
  if (direction === "exit" && !inside) return refused("not_in", "Not checked in", who, ticket, history);

  store.tickets.setInside(ticket.id, direction === "entry");
  const cbl1 = direction === "entry" ? "Welcome" : "Goodbye";
  return {
    tr: true,
    cbl1,
    cbl2: who,
    l: history,
    ticket,
    outcome: direction === "entry" ? "admitted" : "exited",
  };
}

/**
 * Checks one code in or out. It runs inside the caller's `store.inTransaction`: the check and the
 * write are one IMMEDIATE transaction, so one ticket scanned by several devices (or servers on one
 * database file) at the same moment is admitted once. Every scan of a ticket is recorded with the
 * device of its session; a code that is no ticket only counts in the bounded unknown scans.
 */
export function scanTicket(store: Store, clock: Clock, request: ScanRequest): ScanResult {
  const anyMode = request.modes.values().next().value;
  const direction: Direction = anyMode?.kind === "exit" ? "exit" : "entry";
  const verdict = judge(store, request, direction);
  const scannedAt = clock();
  // Once per session, so that the scans it made never lose the session they name.
  if (request.session.scanned === 0) store.sessions.markScanned(request.session.id);
  if (verdict.ticket) {
    store.scans.record({
      sessionId: request.session.id,
      ticketId: verdict.ticket.id,
      code: verdict.ticket.code,
      typeId: anyMode?.type_id ?? "",
      direction,
      admitted: verdict.tr,
      outcome: verdict.outcome,
      deviceName: request.session.device_name,
      scannedAt,
    });
  } else {
    store.unknownScans.record({ code: request.code, sessionId: request.session.id, scannedAt });
  }
  return { tr: verdict.tr, cbl1: verdict.cbl1, cbl2: verdict.cbl2, l: verdict.l };
}
