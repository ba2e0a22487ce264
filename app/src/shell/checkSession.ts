import { dedicated_scanner } from "../api/dedicated_scanner";
import { endKeptSessions, keepEndedSession } from "../api/endedSessions";
import { services } from "../services/registry";
import { isAbandonedSession } from "../session/abandonedSession";
import { eraseSessionSettings } from "../session/eraseSessionSettings";
import { globals } from "../session/globals";
import { readText } from "../session/readText";
import { isManagement } from "./isManagement";

export type SessionOutcome = "select_event" | "select_scan_type" | "logged_out";

/**
 * Resets the session state and restores a stored session with its preferences, or clears the store
 * (but for the first-use notice and the language) when there is none, or only one a sign-out
 * abandoned. Rejects when the store or the vibration service fails, except while clearing an
 * abandoned session.
 */
export async function _checkSession(launchToken: string): Promise<SessionOutcome> {
  const { settings, vibration } = services();
  globals.session_identifier = "";
  globals.event_ids = "";
  globals.event_product_ids = "";
  globals.login_type = "";
  globals.scan_product_id = "";
  globals.scan_product_name = "";
  globals.session_scan = 0;
  globals.vibration_status = true;
  globals.hide_statistics = false;

  const storedSession = readText("session_identifier");
  const storedLoginType = readText("login_type");
  // Before the decision: the no-session path erases the device table this needs.
  globals.dedicated_scanner = await dedicated_scanner(false);

  const restorable =
    storedSession !== "null" && storedLoginType !== "null" && !isAbandonedSession(storedSession);
  const management = isManagement(launchToken);
  if (management && restorable) {
    // The fresh sign-in replaces the stored session: it is ended on the platform first, or kept
    // for when the platform answers, rather than left alive there for the rest of its lifetime.
    await keepEndedSession({ session_selector: storedSession, login_type: storedLoginType });
    await endKeptSessions();
  }
  if (!management && restorable) {
    globals.session_identifier = storedSession;
    globals.login_type = storedLoginType;
    const capable = (await vibration.hasVibrator()) && (await vibration.hasCustomVibrationsSupport());
    if (capable) {
      const stored = readText("vibration_status");
      if (stored === "null") {
        await settings.write("vibration_status", "true");
        globals.vibration_status = true;
      } else {
        globals.vibration_status = stored !== "false";
      }
    } else {
      globals.vibration_status = false;
      await settings.write("vibration_status", "false");
    }
    globals.hide_statistics = readText("hide_statistics") === "true";
    if (readText("login_type") === "scan_qr_event") {
      globals.event_ids = readText("event_ids");
      return "select_scan_type";
    }
    return "select_event";
  }

  try {
    await eraseSessionSettings();
  } catch (error) {
    // After a sign-out that could not clear the store, the login screen is still the way on.
    if (!isAbandonedSession(storedSession)) throw error;
    services().report(error, "session check: clear settings");
  }
  return "logged_out";
}
