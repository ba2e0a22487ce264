import { startingDisplay } from "../display/startingDisplay";
import { startingLanguage } from "../i18n/chooseLanguage";
import type { LanguageTag } from "../i18n/languages";
import type { SettingsKey } from "../services/settingsKeys";
import type { OperatingSystem } from "../services/types";

/** What decides how the login looks before the app has run: read from the device at start. */
export interface StartConditions {
  os: OperatingSystem;
  /** A stored setting of this device, null (or the text "null") when missing. */
  stored(key: SettingsKey): string | null;
  /** A query parameter of the launch address, null when absent. */
  launchParameter(name: "sso"): string | null;
  preferredLanguages: readonly string[];
  prefersMoreContrast: boolean;
}

/** The login drawn ahead of the app for one language on one kind of device. */
export type VariantKey = `${LanguageTag} ${OperatingSystem}`;

export interface Variant {
  key: VariantKey;
  language: LanguageTag;
  os: OperatingSystem;
}

/**
 * The login the app is going to draw first, when it is sure to draw the login: no stored session
 * (which opens another screen), no launch token (which signs in at once) and the standard display.
 * Null when the first screen may be anything else; the app then draws it on its own, as before.
 */
export function preDrawnVariant(start: StartConditions): Variant | null {
  const stored = (key: SettingsKey) => start.stored(key) ?? "null";
  if (stored("session_identifier") !== "null" || start.launchParameter("sso") !== null) return null;
  if (startingDisplay(stored("high_contrast"), start.prefersMoreContrast) !== "standard") return null;
  const language = startingLanguage(stored("language"), start.preferredLanguages);
  return { key: `${language} ${start.os}`, language, os: start.os };
}
