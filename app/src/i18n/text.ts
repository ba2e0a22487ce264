import type { MessageKey, PlaceholdersOfKey } from "./catalog";
import { currentLanguage } from "./currentLanguage";
import { languages } from "./languages";

/** The values a key's placeholders need: none for a plain text, one text per name otherwise. */
export type TextValues<K extends MessageKey> = [PlaceholdersOfKey<K>] extends [never]
  ? []
  : [values: Readonly<Record<PlaceholdersOfKey<K>, string>>];

const placeholder = /\{(\w+)\}/g;

/** The text of a key in the current language, its placeholders filled in. */
export function text<K extends MessageKey>(key: K, ...values: TextValues<K>): string {
  const template = languages[currentLanguage()].catalog[key];
  const [given] = values;
  if (given === undefined) return template;
  const filled: Readonly<Record<string, string>> = given;
  return template.replace(placeholder, (whole, name: string) => filled[name] ?? whole);
}
