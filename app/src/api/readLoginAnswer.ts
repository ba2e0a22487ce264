import { member, readBody } from "./answers";
import type { PostResult } from "./postForm";

export type LoginAnswer =
  /** The credentials were refused. */
  | { login: false; dedicated_devices: string }
  | {
      login: true;
      /** The JSON text of the dedicated-device table, "null" when the answer had none. */
      dedicated_devices: string;
      /** false: the platform opened no session. */
      selector: string | false;
      login_type: string | false;
      /** The event of a "scan_qr_event" sign-in; null for every other kind. */
      event_id: string | null;
      /** The platform recognises a read's id (`nonce`) on /scan: only the JSON value true says so. */
      scan_nonce: boolean;
      /** The platform offers the event's list on /scan/list: only the JSON value true says so. */
      offline_list: boolean;
    };

/**
 * /login has no session to expire. An unreadable answer still hands over its device table when the
 * body was JSON, because the table is stored before anything else of the answer is looked at.
 */
export type LoginReading =
  | { kind: "unreachable" }
  | { kind: "unreadable"; dedicated_devices: string | null }
  | { kind: "valid"; answer: LoginAnswer };

export function readLoginAnswer(result: PostResult): LoginReading {
  const parsed = readBody(result);
  if (parsed.kind === "unreachable") return parsed;
  if (parsed.kind === "unreadable") return { kind: "unreadable", dedicated_devices: null };
  const body = parsed.body;
  const dedicated_devices = JSON.stringify(member(body, "dedicated_devices") ?? null);
  const unreadable = { kind: "unreadable", dedicated_devices } as const;
  const login = member(body, "login");
  if (login === false) return { kind: "valid", answer: { login, dedicated_devices } };
  if (login !== true) return unreadable;
  const selector = member(body, "selector");
  const login_type = member(body, "login_type");
  // The sign-in tests both for false before it uses either: one of them false means
  // "no session opened", whatever the other one holds.
  if (selector === false || login_type === false) {
    const text = (value: unknown) => (typeof value === "string" ? value : false);
    return {
      kind: "valid",
      answer: {
        login,
        dedicated_devices,
        selector: text(selector),
        login_type: text(login_type),
        event_id: null,
        scan_nonce: false,
        offline_list: false,
      },
    };
  }
  if (typeof selector !== "string" || typeof login_type !== "string") return unreadable;
  let event_id: string | null = null;
  if (login_type === "scan_qr_event") {
    const value = member(body, "event_id");
    if (typeof value !== "string") return unreadable;
    event_id = value;
  }
  const scan_nonce = member(body, "scan_nonce") === true;
  const offline_list = member(body, "offline_list") === true;
  return {
    kind: "valid",
    answer: { login, dedicated_devices, selector, login_type, event_id, scan_nonce, offline_list },
  };
}
