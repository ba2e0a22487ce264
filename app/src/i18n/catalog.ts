import type { enUS } from "./enUS.js";

type Reference = typeof enUS;

export type MessageKey = keyof Reference;

/** A whole catalog: one text for every key. */
export type Catalog = { readonly [K in MessageKey]: string };

/** The placeholder names in a text: "Check in {code}" has "code". */
export type PlaceholdersOf<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

export type PlaceholdersOfKey<K extends MessageKey> = PlaceholdersOf<Reference[K]>;

type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type Expected<K extends MessageKey> = [PlaceholdersOfKey<K>] extends [never]
  ? "a text without placeholders"
  : `a text with exactly the placeholders {${PlaceholdersOfKey<K>}}`;

/** Each given text checked against the reference: same placeholders, or a type error saying which. */
type Checked<Given extends Catalog> = {
  readonly [K in MessageKey]: SameNames<PlaceholdersOf<Given[K]>, PlaceholdersOfKey<K>> extends true
    ? Given[K]
    : Expected<K>;
} & { readonly [Extra in Exclude<keyof Given, MessageKey>]: never };

/**
 * A translation of the reference catalog. The texts are kept as literal types, so a key left out,
 * a key the reference does not have or a placeholder renamed, dropped or added fails the typecheck.
 */
export function translation<const Given extends Catalog & Checked<Given>>(texts: Given): Catalog {
  return texts;
}

/** The keys whose texts have no placeholders: they can be named now and looked up when shown. */
export type PlainMessageKey = {
  [K in MessageKey]: [PlaceholdersOfKey<K>] extends [never] ? K : never;
}[MessageKey];
