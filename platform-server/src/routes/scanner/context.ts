import type { LaunchTokens } from "../../auth/launchTokens.js";
import type { Sessions } from "../../auth/sessions.js";
import type { SignInLimiter } from "../../auth/signInLimiter.js";
import type { Clock } from "../../clock.js";
import type { Store } from "../../db/store.js";

/** What every scanner endpoint works with; handed to the route plugins as their options. */
export interface ScannerContext {
  store: Store;
  sessions: Sessions;
  launchTokens: LaunchTokens;
  signInLimiter: SignInLimiter;
  clock: Clock;
}
