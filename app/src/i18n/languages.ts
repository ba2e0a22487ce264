export const languageTags = ["en-US", "de", "nl", "fr", "es"] as const;

/** A BCP 47 tag of a language the app speaks; also the locale handed to `Intl` and the page. */
export type LanguageTag = (typeof languageTags)[number];

export interface Language {
  /** Its own name for itself, the same in every language, so an operator finds theirs. */
  readonly name: string;
  /**
   * Whether counts are grouped by thousands. American English shows them ungrouped, as it always
   * has; the others group as their readers expect.
   */
  readonly groupDigits: boolean;
}

export const languages: Readonly<Record<LanguageTag, Language>> = {
  "en-US": { name: "English (US)", groupDigits: false },
  de: { name: "Deutsch", groupDigits: true },
  nl: { name: "Nederlands", groupDigits: true },
  fr: { name: "Français", groupDigits: true },
  es: { name: "Español", groupDigits: true },
};

export const defaultLanguage: LanguageTag = "en-US";

export function isLanguageTag(value: string): value is LanguageTag {
  return (languageTags as readonly string[]).includes(value);
}
