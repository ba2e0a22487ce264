import { services } from "../services/registry";
import { readText } from "../session/readText";
import { chooseLanguage } from "./chooseLanguage";
import { setCurrentLanguage } from "./currentLanguage";
import { isLanguageTag } from "./languages";

/** At start: the language the operator chose on this device, else the browser's preferred one. */
export function startLanguage(): void {
  const stored = readText("language");
  setCurrentLanguage(
    isLanguageTag(stored) ? stored : chooseLanguage(services().viewHost.preferredLanguages()),
  );
}
