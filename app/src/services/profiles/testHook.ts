import type { Globals } from "../../session/globals";
import type { DeviceProfile } from "../deviceProfile";
import type { SettingsKey } from "../settingsKeys";
import { deviceProfiles, findDeviceProfile } from "./deviceProfiles";

/** What the end-to-end tests may reach inside a page started from the test entry. */
export interface BrevanoTestHook {
  profile: string;
  /** Every settings key as the app reads it, "null" for a missing one. */
  settings(): Record<SettingsKey, string>;
  /** Writes a settings key as a sign-in would, for preparing a stored session. */
  writeSetting(key: SettingsKey, text: string): Promise<void>;
  globals(): Globals;
  /** The dedicated-scanner check, as the login screen runs it. */
  dedicated_scanner(refresh: boolean): Promise<boolean>;
  logOut(): Promise<void>;
  /** What the simulated device's vibrator was asked to play, in order; empty on a real vibrator. */
  vibrations(): unknown[];
}

declare global {
  interface Window {
    __brevanoTest?: BrevanoTestHook;
  }
}

/** The profile named by the page address's "profile" parameter; `web` when there is none. */
export function profileFromAddress(): DeviceProfile {
  const name = new URLSearchParams(window.location.search).get("profile") ?? "web";
  const profile = findDeviceProfile(name);
  if (!profile) {
    const known = deviceProfiles.map((p) => p.name).join(", ");
    throw new Error(`There is no device profile "${name}"; the profiles are ${known}`);
  }
  return profile;
}

/** A positive number of milliseconds the page address gives under this name, or null. */
export function millisecondsFromAddress(name: string): number | null {
  const value = Number(new URLSearchParams(window.location.search).get(name));
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function installTestHook(hook: BrevanoTestHook): void {
  window.__brevanoTest = hook;
}
