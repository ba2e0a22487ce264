import { isObject, type JsonObject, member, optionalText, textOf } from "../api/answers";
import { notesOf } from "../api/readNotes";
import { type DrawnText, outside } from "../kit/text/drawnText";

/** One ticket found by the search, its members in their text form ("" when the platform sent none). */
export interface TicketRow {
  cf: string;
  cl: string;
  ce: string;
  f: string;
  l: string;
  e: string;
  ei: string;
  epi: string;
  b: string;
  /** What the platform asks the door to mind for the ticket; empty for nothing. */
  notes: string[];
}

export function ticketRowOf(entry: JsonObject): TicketRow {
  const text = (name: Exclude<keyof TicketRow, "notes">) => optionalText(member(entry, name));
  return {
    cf: text("cf"),
    cl: text("cl"),
    ce: text("ce"),
    f: text("f"),
    l: text("l"),
    e: text("e"),
    ei: text("ei"),
    epi: text("epi"),
    b: text("b"),
    notes: notesOf(entry),
  };
}

export interface CardText {
  /** Each person's name or address isolated from the other and from the parentheses. */
  text: DrawnText;
  maxLines: number;
}

/** The buyer's name, with the holder's in parentheses when someone else holds the ticket. */
export function cardTitle(ticket: TicketRow): CardText {
  const holder = `${ticket.f} ${ticket.l}`;
  if (ticket.cf === "" && ticket.cl === "") return { text: outside(holder), maxLines: 1 };
  const customer = `${ticket.cf} ${ticket.cl}`;
  if (customer === holder) return { text: outside(customer), maxLines: 2 };
  return { text: [outside(customer), " (", outside(holder), ")"], maxLines: 2 };
}

/** The buyer's second-line text, with the holder's in parentheses when they differ. */
export function cardSecondLine(ticket: TicketRow): CardText {
  if (ticket.ce === "") return { text: outside(ticket.e), maxLines: 1 };
  if (ticket.ce === ticket.e) return { text: outside(ticket.ce), maxLines: 2 };
  return { text: [outside(ticket.ce), " (", outside(ticket.e), ")"], maxLines: 2 };
}

/** An id-to-name table of the answer; anything but an object is no table. */
export type NameTable = JsonObject;

export function nameTableOf(value: unknown): NameTable | null {
  return isObject(value) ? value : null;
}

/** The name the table gives the id, or null when there is no table or the id is not in it. */
export function nameIn(table: NameTable | null, id: string): string | null {
  if (table === null || !Object.hasOwn(table, id)) return null;
  return textOf(table[id]);
}
