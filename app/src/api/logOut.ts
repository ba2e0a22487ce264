import { services } from "../services/registry";
import { globals } from "../session/globals";
import { readText } from "../session/readText";
import { type AppContext, restartApp } from "../shell/RestartWidget";

/**
 * The local sign-out: erases the settings store but for the first-use notice and the device table,
 * and restarts the app, which then opens on the login screen. A store failure rejects at that step
 * and nothing after it runs.
 */
export async function logOut(context: AppContext): Promise<void> {
  const { settings } = services();
  const firstTimeScanning = readText("first_time_scanning");
  const dedicatedTable = readText("dedicated_scanner");
  await settings.erase();
  if (firstTimeScanning === "false") await settings.write("first_time_scanning", "false");
  // Not waited for: the write is readable at once, and the session check after the restart reads it.
  settings.write("dedicated_scanner", dedicatedTable).catch(() => undefined);
  // The launch token signed in once already; after the restart it must not sign in again.
  globals.web_sso_token_used = true;
  restartApp(context);
}
