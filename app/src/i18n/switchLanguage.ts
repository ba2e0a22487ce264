import { services } from "../services/registry";
import { setCurrentLanguage } from "./currentLanguage";
import type { LanguageTag } from "./languages";
import { loadCatalog } from "./loadCatalog";

let latest = 0;

/**
 * The operator's choice: shown as soon as its catalog is here, the whole screen at once (until then
 * the screen stays in the language it was in), and kept in the settings store for every later start.
 * Rejects, switching nothing, when the catalog cannot be fetched. A later choice wins over an earlier
 * one whose catalog comes after it.
 */
export async function switchLanguage(tag: LanguageTag): Promise<void> {
  const choice = ++latest;
  await loadCatalog(tag);
  if (choice !== latest) return;
  setCurrentLanguage(tag);
  await services().settings.write("language", tag);
}
