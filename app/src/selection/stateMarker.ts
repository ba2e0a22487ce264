import { isObject, member, textOf } from "../api/answers";
import { sha1, sha1Hex } from "../kit/base/sha1";

/**
 * Where a screen's state marker keeps its two members, and how it writes the digest: the selection
 * screens as the 20 digest bytes, the ticket search as 40 hexadecimal digits.
 */
export interface MarkerKeys {
  readonly idKey: string;
  readonly nameKey: string;
  readonly digest: "bytes" | "hex";
}

export const eventMarkerKeys: MarkerKeys = { idKey: "event_id", nameKey: "event_name", digest: "bytes" };
export const scanTypeMarkerKeys: MarkerKeys = { idKey: "type_id", nameKey: "type_name", digest: "bytes" };
export const productMarkerKeys: MarkerKeys = {
  idKey: "event_product_id",
  nameKey: "event_product_name",
  digest: "bytes",
};
export const searchMarkerKeys: MarkerKeys = { idKey: "b", nameKey: "f", digest: "hex" };

/** A state word: what a download that brought no list has to tell its view. */
export type StateWord = "network_error" | "need_to_fill_in" | (string & {});

/**
 * The outcome of a download that brought no list: a list of one entry, the state marker. Its id is
 * the text "0", which no real entry uses, and its name the digest of the word. It never leaves the app.
 */
export function markerList(keys: MarkerKeys, word: StateWord): Array<Record<string, string | Uint8Array>> {
  const digest = keys.digest === "bytes" ? sha1(word) : sha1Hex(word);
  return [{ [keys.idKey]: "0", [keys.nameKey]: digest }];
}

function sameBytes(value: unknown, bytes: Uint8Array): boolean {
  return (
    value instanceof Uint8Array && value.length === bytes.length && value.every((b, i) => b === bytes[i])
  );
}

/**
 * Whether an entry is the marker of this word. The selection screens compare the id with the text
 * "0" and the name with the digest bytes, so nothing a platform sends can pass for a marker there;
 * the search compares both as texts, as its hexadecimal form requires.
 */
export function isMarkerOf(entry: unknown, keys: MarkerKeys, word: StateWord): boolean {
  if (!isObject(entry)) return false;
  const id = member(entry, keys.idKey);
  const name = member(entry, keys.nameKey);
  if (keys.digest === "hex") return textOf(id) === "0" && textOf(name) === sha1Hex(word);
  return id === "0" && sameBytes(name, sha1(word));
}
