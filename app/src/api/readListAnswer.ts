import type { ListMode, ListProduct, ListTicket } from "../services/deviceLists";
import { isObject, type JsonObject, member, type Reading, readSession } from "./answers";
import type { PostResult } from "./postForm";
import { readNotes } from "./readNotes";

/** A double admission the platform found that involves one of this device's reads. */
export interface DoubleAdmission {
  /** The id of this device's read. */
  readId: string;
  /** The other door's device. */
  device: string;
  /** When the other door admitted the ticket, as the platform words it. */
  at: string;
}

/** The event's list for the device's choices, whole or the changes since the version the device holds. */
export interface ListAnswer {
  version: string;
  whole: boolean;
  key: string;
  /** How long from this answer the list may decide, in ms. */
  validForMs: number;
  /** The platform's time of this answer, as it gave it. */
  platformAt: string;
  modes: ListMode[];
  products: ListProduct[];
  tickets: ListTicket[];
  removed: string[];
  doubles: DoubleAdmission[];
}

/** A valid answer without a list (`null`): the platform cannot place the choices, or sent no list. */
export type ListReading = Reading<ListAnswer | null>;

const isText = (value: unknown): value is string => typeof value === "string";
const isId = (value: unknown): value is number => Number.isSafeInteger(value);

/** Every item read, or undefined when one of them cannot be: a list with a gap would misjudge. */
function every<T>(
  value: unknown,
  read: (item: unknown) => T | undefined,
  missing: T[] | undefined,
): T[] | undefined {
  if (value === undefined) return missing;
  if (!Array.isArray(value)) return undefined;
  const items: T[] = new Array(value.length);
  for (let index = 0; index < value.length; index += 1) {
    const item = read(value[index]);
    if (item === undefined) return undefined;
    items[index] = item;
  }
  return items;
}

function readTicket(row: unknown): ListTicket | undefined {
  if (!Array.isArray(row)) return undefined;
  const [digest, productId, eventId, inside, lastScan, at] = row;
  if (!isText(digest) || digest === "" || !isId(productId) || !isId(eventId)) return undefined;
  if ((inside !== 0 && inside !== 1) || !isText(lastScan)) return undefined;
  const ticket = { digest, productId, eventId, inside: inside === 1, lastScan };
  // The notes, where the ticket has some, are read as /scan's are: a flaw in them is no note,
  // and never a flaw of the list.
  const notes = readNotes(at);
  return notes.length === 0 ? ticket : { ...ticket, notes };
}

function readMode(item: unknown): ListMode | undefined {
  if (!isObject(item)) return undefined;
  const eventId = member(item, "e");
  const direction = member(item, "direction");
  const name = member(item, "name");
  const products = every(member(item, "products"), (id) => (isId(id) ? id : undefined), []);
  if (!isId(eventId) || (direction !== "entry" && direction !== "exit") || !isText(name)) return undefined;
  return products === undefined ? undefined : { eventId, direction, name, products };
}

function readProduct(item: unknown): ListProduct | undefined {
  if (!isObject(item)) return undefined;
  const id = member(item, "id");
  const name = member(item, "name");
  return isId(id) && isText(name) ? { id, name } : undefined;
}

function readDouble(item: unknown): DoubleAdmission | undefined {
  if (!isObject(item)) return undefined;
  const readId = member(item, "nonce");
  const device = member(item, "device");
  const at = member(item, "at");
  return isText(readId) && readId !== "" && isText(device) && isText(at) ? { readId, device, at } : undefined;
}

function readList(body: JsonObject): ListAnswer | null | undefined {
  if (member(body, "list") === false) return null;
  const version = member(body, "v");
  const whole = member(body, "whole");
  const key = member(body, "key");
  const validS = member(body, "valid_s");
  const platformAt = member(body, "at");
  if (!isText(version) || version === "" || typeof whole !== "boolean" || !isText(key) || key === "")
    return undefined;
  if (typeof validS !== "number" || !Number.isFinite(validS) || validS <= 0 || !isText(platformAt))
    return undefined;
  const modes = every(member(body, "modes"), readMode, undefined);
  const products = every(member(body, "products"), readProduct, undefined);
  const tickets = every(member(body, "tickets"), readTicket, undefined);
  const removed = every(member(body, "removed"), (digest) => (isText(digest) ? digest : undefined), []);
  const doubles = every(member(body, "doubles"), readDouble, []);
  if (!modes || !products || !tickets || !removed || !doubles) return undefined;
  return {
    version,
    whole,
    key,
    validForMs: validS * 1000,
    platformAt,
    modes,
    products,
    tickets,
    removed,
    doubles,
  };
}

/**
 * Reads the answer to /scan/list. Only an answer that is a list in every part is one: a list with
 * a row it cannot read could call a valid ticket unknown, so any flaw makes the whole answer
 * unreadable, which decides nothing.
 */
export function readListAnswer(result: PostResult): ListReading {
  return readSession(result, "l", readList);
}
