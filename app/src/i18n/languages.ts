// The catalogs import with ".js" so the end-to-end tests, under Node's module rules, can read them too.
import type { Catalog } from "./catalog.js";
import { de } from "./de.js";
import { enUS } from "./enUS.js";
import { es } from "./es.js";
import { fr } from "./fr.js";
import { nl } from "./nl.js";

export const languageTags = ["en-US", "de", "nl", "fr", "es"] as const;

/** A BCP 47 tag of a language the app speaks; also the locale handed to `Intl` and the page. */
export type LanguageTag = (typeof languageTags)[number];

export interface Language {
  /** Its own name for itself, the same in every language, so an operator finds theirs. */
  readonly name: string;
  readonly catalog: Catalog;
  /**
   * Whether counts are grouped by thousands. American English shows them ungrouped, as it always
   * has; the others group as their readers expect.
   */
  readonly groupDigits: boolean;
}

export const languages: Readonly<Record<LanguageTag, Language>> = {
  "en-US": { name: "English (US)", catalog: enUS, groupDigits: false },
  de: { name: "Deutsch", catalog: de, groupDigits: true },
  nl: { name: "Nederlands", catalog: nl, groupDigits: true },
  fr: { name: "Français", catalog: fr, groupDigits: true },
  es: { name: "Español", catalog: es, groupDigits: true },
};

export const defaultLanguage: LanguageTag = "en-US";

export function isLanguageTag(value: string): value is LanguageTag {
  return (languageTags as readonly string[]).includes(value);
}
