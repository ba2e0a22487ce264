import { services } from "../services/registry";
import { readText } from "./readText";

/**
 * Erases the settings store but for what belongs to the device rather than to a session: the
 * first-use notice once seen, the language and the display (the login screen is shown in them) and
 * the camera chosen for reading. A store failure rejects at that step and nothing after it runs.
 */
export async function eraseSessionSettings(): Promise<void> {
  const { settings } = services();
  const firstTimeScanning = readText("first_time_scanning");
  const kept = deviceKeys.map((key) => [key, readText(key)] as const);
  await settings.erase();
  if (firstTimeScanning === "false") await settings.write("first_time_scanning", "false");
  for (const [key, text] of kept) if (text !== "null") await settings.write(key, text);
}

/**
 * Settings of the device, not of a session, kept over an erase as they were; and the sessions left
 * without the platform's word that they ended, which the device still owes a /logout.
 */
const deviceKeys = ["language", "high_contrast", "camera_device", "ended_sessions"] as const;
