import type { MessageKey, PlaceholdersOfKey } from "./catalog.js";
import { currentLanguage } from "./currentLanguage.js";
import { enUS } from "./enUS.js";
import type { LanguageTag } from "./languages.js";
import { loadedCatalog } from "./loadCatalog.js";

/** The values a key's placeholders need: none for a plain text, one text per name otherwise. */
export type TextValues<K extends MessageKey> = [PlaceholdersOfKey<K>] extends [never]
  ? []
  : [values: Readonly<Record<PlaceholdersOfKey<K>, string>>];

const placeholder = /\{(\w+)\}/g;

/** A text's placeholders filled in with the values given for them. */
export function fillIn<K extends MessageKey>(template: string, ...values: TextValues<K>): string {
  const [given] = values;
  if (given === undefined) return template;
  const filled: Readonly<Record<string, string>> = given;
  return template.replace(placeholder, (whole, name: string) => filled[name] ?? whole);
}

/**
 * A language's texts. The language is switched to only once its catalog is here (startLanguage,
 * switchLanguage); American English stands in should one be asked for before.
 */
function catalogOf(tag: LanguageTag) {
  return loadedCatalog(tag) ?? enUS;
}

/** The text of a key in a language, its placeholders filled in. */
export function textIn<K extends MessageKey>(tag: LanguageTag, key: K, ...values: TextValues<K>): string {
  return fillIn<K>(catalogOf(tag)[key], ...values);
}

/** The text of a key in the current language, its placeholders filled in. */
export function text<K extends MessageKey>(key: K, ...values: TextValues<K>): string {
  return textIn(currentLanguage(), key, ...values);
}

/** Whether a placeholder's name is one the values were given for. */
function isGiven<Name extends string>(
  values: Readonly<Record<Name, unknown>>,
  name: string | undefined,
): name is Name {
  return name !== undefined && Object.hasOwn(values, name);
}

/**
 * The text of a key in the current language as its pieces: the words of the text, and in place of
 * each placeholder the value given for it, for a view that draws the values differently.
 */
export function textParts<
  K extends MessageKey,
  Values extends Readonly<Record<PlaceholdersOfKey<K>, unknown>>,
>(key: K, values: Values): Array<string | Values[PlaceholdersOfKey<K>]> {
  const template = catalogOf(currentLanguage())[key];
  const parts: Array<string | Values[PlaceholdersOfKey<K>]> = [];
  let from = 0;
  for (const match of template.matchAll(placeholder)) {
    const name = match[1];
    if (!isGiven<PlaceholdersOfKey<K>>(values, name)) continue;
    if (match.index > from) parts.push(template.slice(from, match.index));
    parts.push(values[name]);
    from = match.index + match[0].length;
  }
  if (from < template.length) parts.push(template.slice(from));
  return parts;
}
