/*
 * Checks which starting conditions give a login to draw ahead, named by a key of language and
 * operating system such as "de android", and which give null. Each case begins from the fresh
 * browser that `start` describes and changes only what it is about.
 */
import { describe, expect, it } from "vitest";
import type { SettingsKey } from "../services/settingsKeys";
import { preDrawnVariant, type StartConditions } from "./preDrawnVariant";

/**
 * `stored` is a plain record turned into a reader below; `Omit` keeps `rest` from replacing that
 * reader.
 */
function start(
  stored: Partial<Record<SettingsKey, string>> = {},
  rest: Partial<Omit<StartConditions, "stored">> = {},
): StartConditions {
  return {
    os: "web",
    // An absent key reads as null, which is distinct from the stored text "null" tried below.
    stored: (key) => stored[key] ?? null,
    launchParameter: () => null,
    preferredLanguages: ["en-US"],
    prefersMoreContrast: false,
    ...rest,
  };
}

describe("the login drawn ahead of the app", () => {
  it.each<[string, StartConditions, string | null]>([
    ["a fresh browser", start(), "en-US web"],
    [
      "an Android phone in German",
      start({}, { os: "android", preferredLanguages: ["de-AT", "en"] }),
      "de android",
    ],
    ["a language the app does not speak", start({}, { preferredLanguages: ["ja", "pt-BR"] }), "en-US web"],
    [
      "the language chosen on the device over the browser's",
      start({ language: "fr" }, { os: "ios" }),
      "fr ios",
    ],
    ["a stored language that is not one the app speaks", start({ language: "xx" }), "en-US web"],
    [
      "a session read back as the text null, as after a sign-out",
      start({ session_identifier: "null" }),
      "en-US web",
    ],
    [
      "high contrast switched off over a system that asks for it",
      start({ high_contrast: "false" }, { prefersMoreContrast: true }),
      "en-US web",
    ],
  ])("is drawn for %s", (_, conditions, expected) => {
    // A null variant becomes undefined here and fails against the expected key.
    expect(preDrawnVariant(conditions)?.key).toBe(expected);
  });

  // The contrast rows would open on the login too, but the login drawn ahead starts in the
  // standard display.
  it.each<[string, StartConditions]>([
    ["a stored session, which opens the events or the scan types", start({ session_identifier: "s-1" })],
    [
      "a launch token, which signs in at once",
      start({}, { launchParameter: (name) => (name === "sso" ? "t" : null) }),
    ],
    ["high contrast chosen on the device", start({ high_contrast: "true" })],
    ["a system that asks for more contrast", start({}, { prefersMoreContrast: true })],
  ])("is not drawn for %s", (_, conditions) => {
    expect(preDrawnVariant(conditions)).toBeNull();
  });
});
