import { currentLanguage } from "./currentLanguage";
import type { LanguageTag } from "./languages";

/**
 * A formatter for the current language, made the first time that language asks for it and kept:
 * making an `Intl` formatter costs far more than using one, and a count is formatted at every result.
 */
export function perLanguage<F>(make: (tag: LanguageTag) => F): () => F {
  const made = new Map<LanguageTag, F>();
  return () => {
    const tag = currentLanguage();
    let formatter = made.get(tag);
    if (formatter === undefined) {
      formatter = make(tag);
      made.set(tag, formatter);
    }
    return formatter;
  };
}
