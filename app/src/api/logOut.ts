import { services } from "../services/registry";
import { abandonSession } from "../session/abandonedSession";
import { eraseSessionSettings } from "../session/eraseSessionSettings";
import { globals } from "../session/globals";
import { readText } from "../session/readText";
import { forgetShift } from "../session/rememberedShift";
import { type AppContext, restartApp } from "./appContext";

/** Erases the store but for the device's own keys and the device table. */
async function eraseKeepingDeviceKeys(): Promise<void> {
  const { settings } = services();
  const dedicatedTable = readText("dedicated_scanner");
  await eraseSessionSettings();
  // Not waited for: the write is readable at once, and the session check after the restart reads it.
  settings
    .write("dedicated_scanner", dedicatedTable)
    .catch((error: unknown) => services().report(error, "sign-out: keep device table"));
}

/**
 * The local sign-out: erases the settings store but for the first-use notice, the language and the
 * device table, and restarts the app, which then opens on the login screen. Never rejects.
 */
export async function logOut(context: AppContext): Promise<void> {
  try {
    await eraseKeepingDeviceKeys();
  } catch (error) {
    // The platform session is over already: staying on a screen whose session now lives only in
    // memory would help nobody. The restart leaves the stored session where it is, unused.
    services().report(error, "sign-out: clear settings");
    abandonSession(globals.session_identifier);
  }
  forgetShift();
  // The launch token signed in once already; after the restart it must not sign in again.
  globals.web_sso_token_used = true;
  restartApp(context);
}
