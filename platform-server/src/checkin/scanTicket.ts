import { admittedTwice, judgeTicket, type Verdict } from "checkin-rule";
import type { Clock } from "../clock.js";
import type { Notes } from "../db/notes.js";
import type { DoorRecord } from "../db/scans.js";
import type { SessionRow } from "../db/sessions.js";
import type { Store } from "../db/store.js";
import type { TicketRow } from "../db/tickets.js";
import { doorTimeOf } from "./doorTime.js";
import { formatScanTime, scanHistory } from "./scanHistory.js";
import { type ChosenMode, doorModesOf } from "./scanModes.js";

/** What a device decided at the door from its list, while the platform was out of reach. */
export interface DoorDecision {
  verdict: "admitted" | "refused";
  /** The device's clock at the read, as it sent it, and the moment it names. */
  deviceTime: string;
  deviceMs: number;
  /** How long a list may be used to decide: no decision from a list is older. */
  listValidMs: number;
}

export interface ScanRequest {
  session: SessionRow;
  /** Every event of the session's account. */
  ownEventIds: ReadonlySet<number>;
  eventIds: readonly number[];
  /** null: every product. */
  productIds: readonly number[] | null;
  code: string;
  mode: ChosenMode;
  /** The read's id, when the app sent one. */
  nonce?: string;
  /** Set when the read was decided on the device: the platform records it as the door saw it. */
  door?: DoorDecision;
}

/** The verdict on one code, as the door worker is to see it. */
export interface ScanResult {
  admitted: boolean;
  headline: string;
  detail: string;
  /** The ticket's admitted scans before this one, oldest first; empty for none. */
  history: string[];
  /** What the organiser asks the door to mind for this ticket, admitted or not; empty for none. */
  notes: Notes;
}

/** What the platform records of a verdict. */
interface Settled {
  admitted: boolean;
  outcome: string;
  /** Whether the ticket's side of the door moves with it. */
  moves: boolean;
}

/**
 * What becomes of a verdict given what the device did at the door. A guest a device let in is in:
 * a ticket another read let in is then in `twice`, the rule's other refusals are refusals found
 * after the fact. A guest a device turned away is out, whatever the rule says now.
 */
function settle(verdict: Verdict, door: DoorDecision | undefined, twice: boolean): Settled {
  if (door?.verdict === "refused") {
    return {
      admitted: false,
      outcome: verdict.admitted ? "refused_on_device" : verdict.outcome,
      moves: false,
    };
  }
  if (twice) return { admitted: true, outcome: "admitted_twice", moves: false };
  return { admitted: verdict.admitted, outcome: verdict.outcome, moves: verdict.admitted };
}

/**
 * Checks one code in or out. It runs inside the caller's `store.inTransaction`: the check and the
 * write are one IMMEDIATE transaction, so one ticket scanned by several devices (or servers on one
 * database file) at the same moment is admitted once. Every scan of a ticket is recorded with the
 * device of its session; a code that is no ticket only counts in the bounded unknown scans. A
 * decision made on the device is recorded at its door time, and one that let in a ticket already
 * inside is recorded as a double admission beside the scan that let it in first.
 */
export function scanTicket(store: Store, clock: Clock, request: ScanRequest): ScanResult {
  const { session, mode, door } = request;
  const now = clock();
  const doorTime = door && doorTimeOf(door.deviceMs, now, door.listValidMs);
  const scannedAt = doorTime?.at ?? now;
  const doorRecord: DoorRecord | undefined = door &&
    doorTime && {
      verdict: door.verdict,
      deviceTime: door.deviceTime,
      deviceTimeRefused: doorTime.refused,
      receivedAt: now,
    };
  // Once per session, so that the scans it made never lose the session they name.
  if (session.scanned === 0) store.sessions.markScanned(session.id);
  const found = store.tickets.findByCode(request.code);
  const ownEvent = found !== undefined && request.ownEventIds.has(found.event_id);
  const ticket = ownEvent ? found : undefined;
  // Read before this scan is recorded: a verdict lists the scans before it, not itself.
  const history = ticket ? scanHistory(store.scans.admittedScansOf(ticket.id)) : [];
  const verdict = judgeTicket({
    ticket: ticket && {
      eventId: ticket.event_id,
      productId: ticket.product_id,
      productName: ticket.product_name,
      holder: `${ticket.holder_first} ${ticket.holder_last}`,
      inside: ticket.inside === 1,
      history,
    },
    ownEvent,
    modes: doorModesOf(store, mode),
    products: request.productIds,
  });
  const { headline, detail } = verdict;
  if (!ticket) {
    store.unknownScans.record({ code: request.code, sessionId: session.id, scannedAt });
    return { admitted: false, headline, detail, history: verdict.history, notes: [] };
  }
  const notes = store.notes.ofTicket(ticket.id, ticket.product_id);
  // The scan that let the ticket in first, read before this one is recorded; when it is this very
  // read (its first try reached the platform, its answer did not reach the device, and the answer
  // kept for its id has gone), the device let in no one twice.
  const entry =
    door?.verdict === "admitted" && verdict.outcome === "already_in"
      ? store.scans.lastEntryOf(ticket.id)
      : undefined;
  const first =
    entry && !(entry.session_id === session.id && entry.nonce === (request.nonce ?? null))
      ? entry
      : undefined;
  const settled = settle(verdict, door, first !== undefined);
  if (settled.moves) store.tickets.setInside(ticket.id, verdict.outcome === "admitted");
  const scanId = store.scans.record({
    sessionId: session.id,
    ticketId: ticket.id,
    code: ticket.code,
    typeId: mode.typeId,
    direction: mode.direction,
    admitted: settled.admitted,
    outcome: settled.outcome,
    deviceName: session.device_name,
    scannedAt,
    nonce: request.nonce,
    door: doorRecord,
  });
  if (first) return { ...answerDouble(store, ticket, first, scanId, history), notes };
  // A decision of the device that the platform would not have made is answered as a refusal.
  const admitted = verdict.admitted && door?.verdict !== "refused";
  return { admitted, headline, detail, history: verdict.history, notes };
}

function answerDouble(
  store: Store,
  ticket: TicketRow,
  first: { id: number; device_name: string; scanned_at: number },
  scanId: number,
  history: string[],
): Omit<ScanResult, "notes"> {
  // The list shows the ticket's latest scan: it changes with the second admission too.
  const version = store.ticketLists.touch(ticket.id);
  store.doubleAdmissions.record({
    ticketId: ticket.id,
    firstScanId: first.id,
    secondScanId: scanId,
    version,
  });
  const words = admittedTwice({ at: formatScanTime(first.scanned_at), device: first.device_name });
  return { admitted: false, ...words, history };
}
