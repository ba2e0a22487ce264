import { useSyncExternalStore } from "react";
import { currentLanguage, subscribeLanguage } from "./currentLanguage";
import type { LanguageTag } from "./languages";
import { text } from "./text";

/** The current language; the calling view is drawn again when it changes. */
export function useLanguage(): LanguageTag {
  return useSyncExternalStore(subscribeLanguage, currentLanguage);
}

/** `text` for a view: calling it subscribes the view to language changes. */
export function useTexts(): typeof text {
  useLanguage();
  return text;
}
