import type { MessageKey, PlaceholdersOfKey } from "./catalog.js";
import { currentLanguage } from "./currentLanguage.js";
import { type LanguageTag, languages } from "./languages.js";

/** The values a key's placeholders need: none for a plain text, one text per name otherwise. */
export type TextValues<K extends MessageKey> = [PlaceholdersOfKey<K>] extends [never]
  ? []
  : [values: Readonly<Record<PlaceholdersOfKey<K>, string>>];

const placeholder = /\{(\w+)\}/g;

/** The text of a key in a language, its placeholders filled in. */
export function textIn<K extends MessageKey>(tag: LanguageTag, key: K, ...values: TextValues<K>): string {
  const template = languages[tag].catalog[key];
  const [given] = values;
  if (given === undefined) return template;
  const filled: Readonly<Record<string, string>> = given;
  return template.replace(placeholder, (whole, name: string) => filled[name] ?? whole);
}

/** The text of a key in the current language, its placeholders filled in. */
export function text<K extends MessageKey>(key: K, ...values: TextValues<K>): string {
  return textIn(currentLanguage(), key, ...values);
}
