import { services } from "../services/registry";
import { setCurrentLanguage } from "./currentLanguage";
import type { LanguageTag } from "./languages";

/** The operator's choice: shown at once, and kept in the settings store for every later start. */
export function switchLanguage(tag: LanguageTag): Promise<void> {
  setCurrentLanguage(tag);
  return services().settings.write("language", tag);
}
