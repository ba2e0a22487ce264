import type { LaunchTokens } from "../../auth/launchTokens.js";
import type { LoginCodeLimiter } from "../../auth/loginCodeLimiter.js";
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
  loginCodeLimiter: LoginCodeLimiter;
  clock: Clock;
  /** Runs a write, tried again on a timer while another connection holds the database's write lock. */
  unlocked: <T>(work: () => T) => Promise<T>;
  /** How long a device may decide from the event's list it was given. */
  listValidSeconds: number;
}
