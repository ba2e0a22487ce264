import type { AccountRow } from "../db/accounts.js";
import { sha256Hex } from "../db/secrets.js";
import type { Store } from "../db/store.js";
import type { LaunchTokens } from "./launchTokens.js";
import { unknownAccountHash, verifyPassword } from "./passwords.js";
import type { SessionGrant } from "./sessions.js";

/**
 * Longer than any e-mail address, password, login code or launch token: refused unchecked. The
 * device name is shown in scan histories and kept with every scan, so it is cut to a length.
 */
export const signInLimits = { email: 320, password: 1024, qr_code_scan: 1024, device_name: 200 } as const;

function cut(text: string, length: number): string {
  return text.length <= length ? text : Array.from(text).slice(0, length).join("");
}

export interface SignInFields {
  email: string;
  password: string;
  qr_code_scan: string;
  sso: string;
  device_name: string;
}

/** The account of the e-mail address, when the sign-in is one by e-mail and password. */
export function passwordAccountOf(store: Store, fields: SignInFields): AccountRow | undefined {
  const byPassword = fields.sso !== "true" && fields.qr_code_scan === "login_form";
  return byPassword ? store.accounts.findByEmail(fields.email) : undefined;
}

/**
 * Decides a sign-in, one way per request: a launch token when `sso` is "true" (used up by it),
 * the e-mail and password when `qr_code_scan` is "login_form", otherwise a login code read from a
 * QR code (an event-bound code binds the session to its event). Login codes stay valid: door
 * staff sign many devices in with one printed code. `account` is `passwordAccountOf` the fields,
 * which the caller has already looked up for the sign-in limits; `unlocked` runs the launch token's
 * write while another connection may hold the database. Undefined: refused.
 */
export async function signIn(
  store: Store,
  launchTokens: LaunchTokens,
  fields: SignInFields,
  account: AccountRow | undefined,
  unlocked: <T>(work: () => T) => Promise<T>,
): Promise<SessionGrant | undefined> {
  if (
    fields.email.length > signInLimits.email ||
    fields.password.length > signInLimits.password ||
    fields.qr_code_scan.length > signInLimits.qr_code_scan
  ) {
    return undefined;
  }
  const deviceName = cut(fields.device_name, signInLimits.device_name);
  if (fields.sso === "true") {
    const accountId = await unlocked(() => launchTokens.redeem(fields.qr_code_scan));
    return accountId === undefined ? undefined : { accountId, loginType: "sso", eventId: null, deviceName };
  }
  if (fields.qr_code_scan === "login_form") {
    const matches = await verifyPassword(fields.password, account?.password_hash ?? unknownAccountHash);
    return account && matches
      ? { accountId: account.id, loginType: "login_form", eventId: null, deviceName }
      : undefined;
  }
  if (fields.qr_code_scan === "") return undefined;
  const code = store.accounts.findLoginCode(sha256Hex(fields.qr_code_scan));
  if (!code) return undefined;
  return code.event_id === null
    ? { accountId: code.account_id, loginType: "scan_qr", eventId: null, deviceName }
    : { accountId: code.account_id, loginType: "scan_qr_event", eventId: code.event_id, deviceName };
}
