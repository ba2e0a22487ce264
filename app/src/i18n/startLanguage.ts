import { services } from "../services/registry";
import { readText } from "../session/readText";
import { startingLanguage } from "./chooseLanguage";
import { setCurrentLanguage } from "./currentLanguage";
import { loadCatalog } from "./loadCatalog";

/**
 * At start: the language the operator chose on this device, else the browser's preferred one, once
 * its catalog is here. One that cannot be fetched leaves the start in American English.
 */
export async function startLanguage(): Promise<void> {
  const tag = startingLanguage(readText("language"), services().viewHost.preferredLanguages());
  try {
    await loadCatalog(tag);
  } catch (error) {
    services().report(error, `language: load ${tag}`);
    return;
  }
  setCurrentLanguage(tag);
}
