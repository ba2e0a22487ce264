import type { FoundTicketRow } from "../db/tickets.js";

export interface IndexedTicket extends FoundTicketRow {
  search_key: string;
}

/** Between two tickets' keys in a chunk's text; a match across it is no match. */
const separator = "\u0000";

/** Tickets per chunk: small enough that a chunk's three-letter sequences leave most of its bits clear. */
const chunkTickets = 64;

/** Three-letter sequences are hashed to this many. */
const gramBits = 8192;

/** A run of consecutive tickets, with their keys joined into one text. */
interface Chunk {
  /** The index of its first ticket among the event's. */
  first: number;
  text: string;
  /** Where each ticket's key starts in `text`; one more entry, for the end of the last. */
  starts: Int32Array;
}

/**
 * The tickets of one event in the order a search answers them, their search keys joined into the
 * texts of chunks of 64. A search walks the chunks in order with `indexOf`, stops at the last result
 * wanted, and passes over every chunk that lacks one of the text's three-letter sequences: a text
 * that few tickets hold costs a word per sequence for every 32 chunks, not a walk through every key.
 */
export interface EventSearchIndex<T extends FoundTicketRow = FoundTicketRow> {
  tickets: readonly T[];
  chunks: readonly Chunk[];
  /**
   * For each hashed three-letter sequence, a bit per chunk that holds it, `chunkWords` words a
   * sequence: the chunks that may hold a text are the AND of its sequences' rows, read 32 chunks
   * at a time from a few short runs of memory rather than from a table of every chunk.
   */
  gramChunks: Uint32Array;
  chunkWords: number;
  byCode: ReadonlyMap<string, T>;
}

const gramAt = (text: string, i: number) =>
  ((text.charCodeAt(i) * 961 + text.charCodeAt(i + 1) * 31 + text.charCodeAt(i + 2)) >>> 0) % gramBits;

function chunkOf(first: number, keys: readonly string[]): Chunk {
  const starts = new Int32Array(keys.length + 1);
  let at = 0;
  keys.forEach((key, i) => {
    starts[i] = at;
    at += key.length + separator.length;
  });
  starts[keys.length] = at;
  const text = keys.join(separator) + separator;
  return { first, text, starts };
}

/** `rows` in search order: by holder's last name, first name, then code. */
export function buildEventSearchIndex<T extends IndexedTicket>(rows: readonly T[]): EventSearchIndex<T> {
  const byCode = new Map<string, T>();
  for (const ticket of rows) byCode.set(ticket.code, ticket);
  const chunks: Chunk[] = [];
  for (let first = 0; first < rows.length; first += chunkTickets) {
    chunks.push(
      chunkOf(
        first,
        rows.slice(first, first + chunkTickets).map((row) => row.search_key),
      ),
    );
  }
  const chunkWords = Math.ceil(chunks.length / 32);
  const gramChunks = new Uint32Array(gramBits * chunkWords);
  chunks.forEach(({ text }, c) => {
    const word = c >> 5;
    const bit = 1 << (c & 31);
    for (let i = 0; i + 3 <= text.length; i++) {
      const at = gramAt(text, i) * chunkWords + word;
      gramChunks[at] = (gramChunks[at] ?? 0) | bit;
    }
  });
  return { tickets: rows, chunks, gramChunks, chunkWords, byCode };
}

/** The ticket of a chunk whose key holds position `at` of the chunk's text. */
function ticketAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((starts[middle] ?? 0) <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The chunks `word` of the index covers (32 of them, a bit each) that hold every one of `grams`. */
function candidates(index: EventSearchIndex<FoundTicketRow>, grams: readonly number[], word: number): number {
  let bits = -1;
  for (const gram of grams) {
    bits &= index.gramChunks[gram * index.chunkWords + word] ?? 0;
    if (bits === 0) break;
  }
  return bits;
}

/**
 * The first `limit` tickets, in search order, whose key contains `text` (already lower-cased) and
 * that `accept` takes.
 */
export function searchEvent<T extends FoundTicketRow>(
  index: EventSearchIndex<T>,
  text: string,
  limit: number,
  accept: (ticket: T) => boolean,
): T[] {
  const found: T[] = [];
  if (text === "") return found;
  const wanted = new Set<number>();
  for (let i = 0; i + 3 <= text.length; i++) wanted.add(gramAt(text, i));
  const grams = [...wanted];
  for (let word = 0; word < index.chunkWords; word++) {
    for (let bits = candidates(index, grams, word); bits !== 0; bits &= bits - 1) {
      const chunk = index.chunks[word * 32 + (31 - Math.clz32(bits & -bits))];
      if (chunk === undefined) break;
      let from = 0;
      for (;;) {
        const at = chunk.text.indexOf(text, from);
        if (at < 0) break;
        const i = ticketAt(chunk.starts, at);
        const end = (chunk.starts[i + 1] ?? 0) - separator.length;
        if (at + text.length > end) {
          from = at + 1;
          continue;
        }
        const ticket = index.tickets[chunk.first + i];
        if (ticket && accept(ticket)) {
          found.push(ticket);
          if (found.length >= limit) return found;
        }
        from = end + separator.length;
      }
    }
  }
  return found;
}
