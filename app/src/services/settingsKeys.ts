/** The keys of the settings store; every value stored under them is a text. */
export const settingsKeys = [
  "session_identifier",
  "login_type",
  "event_ids",
  "dedicated_scanner",
  "vibration_status",
  "hide_statistics",
  "first_time_scanning",
  /** "true" when the session's platform recognises read ids on /scan. */
  "scan_nonce",
  /** "true" when the session's platform offers the event's list for deciding on the device. */
  "offline_list",
  /** The account of the session's lists, a digest learned from its first list; absent until then. */
  "list_account",
  /** The operator's language; absent until one is chosen on the login screen. */
  "language",
  /** "true" for the high-contrast display, "false" for the standard one; absent until one is chosen. */
  "high_contrast",
  /** The id of the back camera chosen for reading tickets on this device; absent until the camera is used. */
  "camera_device",
  /** Sessions signed out of while the platform did not answer, as JSON: each is sent /logout once it answers again. */
  "ended_sessions",
] as const;

export type SettingsKey = (typeof settingsKeys)[number];
