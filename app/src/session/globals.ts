/** The process-wide session state, read and written directly by every screen. */
export interface Globals {
  /** The `selector` of the sign-in answer; "" before a sign-in. */
  session_identifier: string;
  /** The `login_type` of the sign-in answer, e.g. "scan_qr_event". */
  login_type: string;
  /** One event id, or several joined by "," with no blanks. */
  event_ids: string;
  /** "all", or the chosen product ids joined by ",". */
  event_product_ids: string;
  /** The chosen scan mode's `type_id`; "exit" and "unknown" are special to the scanner screen. */
  scan_product_id: string;
  scan_product_name: string;
  /** Tickets admitted by this device since the scan mode was chosen. */
  session_scan: number;
  vibration_status: boolean;
  hide_statistics: boolean;
  /** Whether this device is a dedicated scanning device; kept across restarts. */
  dedicated_scanner: boolean;
  /** True while a dedicated scanner's app is not in the foreground; kept across restarts. */
  dedicated_scanner_idle: boolean;
  /** The launch token is used for one sign-in per process at most; kept across restarts. */
  web_sso_token_used: boolean;
}

export function startGlobals(): Globals {
  return {
    session_identifier: "",
    login_type: "",
    event_ids: "",
    event_product_ids: "",
    scan_product_id: "",
    scan_product_name: "",
    session_scan: 0,
    vibration_status: true,
    hide_statistics: false,
    dedicated_scanner: false,
    dedicated_scanner_idle: false,
    web_sso_token_used: false,
  };
}

export const globals: Globals = startGlobals();
