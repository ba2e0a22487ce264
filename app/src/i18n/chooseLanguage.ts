import { defaultLanguage, isLanguageTag, type LanguageTag, languageTags } from "./languages";

const primary = (tag: string) => tag.toLowerCase().split("-")[0] ?? "";

/**
 * The first of the browser's preferred languages that the app speaks, matched on the language
 * alone ("de-AT" is German, "en-GB" our only English); American English when none is.
 */
export function chooseLanguage(preferred: readonly string[]): LanguageTag {
  for (const wanted of preferred) {
    const found = languageTags.find((tag) => primary(tag) === primary(wanted));
    if (found) return found;
  }
  return defaultLanguage;
}

/** The language a start opens in: the one chosen on this device (its stored text), else the browser's. */
export function startingLanguage(stored: string, preferred: readonly string[]): LanguageTag {
  return isLanguageTag(stored) ? stored : chooseLanguage(preferred);
}
