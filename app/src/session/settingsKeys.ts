/** The keys of the settings store; every value stored under them is a text. */
export const settingsKeys = [
  "session_identifier",
  "login_type",
  "event_ids",
  "dedicated_scanner",
  "vibration_status",
  "hide_statistics",
  "first_time_scanning",
] as const;

export type SettingsKey = (typeof settingsKeys)[number];
