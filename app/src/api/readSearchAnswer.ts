import { falseOrList, isObject, member, optionalText, type Reading, readSession, textOf } from "./answers";
import type { PostResult } from "./postForm";

export interface FoundTicket {
  /** The ticket code, sent as `b` for a manual check-in. */
  b: string;
  /** The holder's first and last name. */
  f: string;
  l: string;
  /** The buying customer's first and last name; "" when none. */
  cf: string;
  cl: string;
  /** The holder's and the customer's second-line texts; "" when none. */
  e: string;
  ce: string;
  ei: string;
  epi: string;
}

export interface SearchAnswer {
  /** false: nothing found. */
  sr: false | FoundTicket[];
  /** The event-name table when the platform sent one. */
  en: Record<string, string> | null;
  /** The product-name table when the platform sent one. */
  pn: Record<string, string> | null;
}

function nameTable(value: unknown): Record<string, string> | null {
  if (!isObject(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([id, name]) => [id, textOf(name)]));
}

export function readSearchAnswer(result: PostResult): Reading<SearchAnswer> {
  return readSession(result, "l", (body) => {
    const sr = falseOrList(member(body, "sr"), (item) => ({
      b: textOf(member(item, "b")),
      f: textOf(member(item, "f")),
      l: textOf(member(item, "l")),
      cf: optionalText(member(item, "cf")),
      cl: optionalText(member(item, "cl")),
      e: optionalText(member(item, "e")),
      ce: optionalText(member(item, "ce")),
      ei: textOf(member(item, "ei")),
      epi: textOf(member(item, "epi")),
    }));
    if (sr === undefined) return undefined;
    return { sr, en: nameTable(member(body, "en")), pn: nameTable(member(body, "pn")) };
  });
}
