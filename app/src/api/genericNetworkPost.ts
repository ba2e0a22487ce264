import type { AppContext } from "../shell/RestartWidget";
import { logOut } from "./logOut";
import { send } from "./postForm";
import { readGenericAnswer } from "./readGenericAnswer";
import { genericRequest } from "./requests";

/**
 * Sends a request that carries only the session (e.g. "/logout") and answers whether the platform
 * reported success. An expired session signs out from `context`. Never rejects.
 */
export async function genericNetworkPost(context: AppContext, networkCallUrl: string): Promise<boolean> {
  try {
    const reading = readGenericAnswer(await send(genericRequest(networkCallUrl)));
    if (reading.kind === "expired") {
      // Not waited for: the caller only needs the answer; the sign-out restarts the app on its own.
      void logOut(context);
      return false;
    }
    return reading.kind === "valid" && reading.answer.action_success;
  } catch {
    return false;
  }
}
