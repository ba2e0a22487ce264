import { services } from "../services/registry";
import { readText } from "./readText";

/**
 * Erases the settings store but for what belongs to the device rather than to a session: the
 * first-use notice once seen, and the language (the login screen is shown in it). A store failure
 * rejects at that step and nothing after it runs.
 */
export async function eraseSessionSettings(): Promise<void> {
  const { settings } = services();
  const firstTimeScanning = readText("first_time_scanning");
  const language = readText("language");
  await settings.erase();
  if (firstTimeScanning === "false") await settings.write("first_time_scanning", "false");
  if (language !== "null") await settings.write("language", language);
}
