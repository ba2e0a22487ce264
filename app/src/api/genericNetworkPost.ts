import { services } from "../services/registry";
import { globals } from "../session/globals";
import type { AppContext } from "./appContext";
import { keepEndedSession } from "./endedSessions";
import { logOut } from "./logOut";
import { send } from "./postForm";
import { readGenericAnswer } from "./readGenericAnswer";
import { genericRequest } from "./requests";

/**
 * Sends a request that carries only the session (e.g. "/logout") and answers whether the platform
 * reported success. An expired session signs out from `context`. A /logout the platform gave no
 * readable answer to leaves the session kept, to be ended when the platform answers again. Never
 * rejects.
 */
export async function genericNetworkPost(context: AppContext, networkCallUrl: string): Promise<boolean> {
  try {
    const reading = readGenericAnswer(await send(genericRequest(networkCallUrl)));
    if (networkCallUrl === "/logout" && (reading.kind === "unreachable" || reading.kind === "unreadable")) {
      await keepEndedSession({
        session_selector: globals.session_identifier,
        login_type: globals.login_type,
      }).catch((error: unknown) => services().report(error, "sign-out: keep ended session"));
    }
    if (reading.kind === "expired") {
      // Not waited for: the caller only needs the answer; the sign-out restarts the app on its own.
      void logOut(context);
      return false;
    }
    return reading.kind === "valid" && reading.answer.action_success;
  } catch (error) {
    services().report(error, `api: ${networkCallUrl}`);
    return false;
  }
}
