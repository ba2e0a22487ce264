import { services } from "../services/registry";
import type { SettingsKey } from "../services/settingsKeys";

/** The stored text, with a missing key read as the text "null", which callers test for as absent. */
export function readText(key: SettingsKey): string {
  return services().settings.read(key) ?? "null";
}
