/*
 * Runs `drawLoginAhead` on a fake device and reads back the markup shown, the page's language and
 * the stored settings. The first tests look at what is drawn at the start; the "switches" group
 * then taps the language and display switches handed to the fake view host. The starting draw is
 * done by the time the call returns, while the work behind a switch is asynchronous and needs
 * `settled()` before it is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeViewHost } from "../services/fake/fakeViewHost";
import { createMemorySettingsStore } from "../services/fake/memorySettingsStore";
import type { OperatingSystem } from "../services/types";
import { capturedLogins } from "./capturedLogins";
import { drawLoginAhead } from "./drawLoginAhead";

// Vitest hoists this above the imports, so the switches' dynamic import gets these two short
// texts, easily told from the captured standard logins.
vi.mock("./capturedContrastLogins", () => ({
  capturedContrastLogins: {
    "de web": "<p>Anmelden, kontrastreich</p>",
    "nl web": "<p>Inloggen, contrast</p>",
  },
}));

/**
 * A device whose first screen is the login unless `stored` says otherwise: the launch address
 * gives no parameter, so no launch token. The locale starts as "en-US", so that a language set by
 * the draw shows up.
 */
function device(languages: string[], os: OperatingSystem = "web", stored: Record<string, string> = {}) {
  const viewHost = createFakeViewHost(() => document.createElement("div"));
  viewHost.languages = languages;
  viewHost.locale = "en-US";
  const settings = createMemorySettingsStore(stored);
  const launchAddress = { origin: "https://door.example", parameter: () => null, forget: () => undefined };
  return { os, settings, viewHost, launchAddress };
}

/** Until nothing is left to settle: a fetch of the high-contrast logins included. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the login drawn ahead", () => {
  it.each<[string[], OperatingSystem, string]>([
    [["de-DE", "en"], "web", "de"],
    [["nl-BE"], "android", "nl"],
    [["fr-CA"], "ios", "fr"],
    [["es-MX", "en-US"], "web", "es"],
    [["ja"], "web", "en-US"],
  ])("for a browser in %j on %s is in its language from the first frame: %s", (languages, os, tag) => {
    // Not awaited: the promise only waits for the next frame, and the markup and locale are set
    // before it is returned.
    const starting = device(languages, os);
    void drawLoginAhead(starting);
    // The cast only satisfies the key type; the key looked up is, for example, "nl android".
    expect(starting.viewHost.preDrawn).toBe(capturedLogins[`${tag as "de"} ${os}`]);
    expect(starting.viewHost.locale).toBe(tag);
  });

  it("leaves the page's language alone where none is drawn", () => {
    // A stored session gives no variant, so the draw returns before it touches the locale.
    const starting = device(["de-DE"], "web", { session_identifier: "s-1" });
    void drawLoginAhead(starting);
    expect([starting.viewHost.preDrawn, starting.viewHost.locale]).toEqual([null, "en-US"]);
  });

  describe("switches", () => {
    it("a language picked on it: drawn again in it, the page's language with it, and kept as the app keeps it", async () => {
      const starting = device(["de-DE"]);
      void drawLoginAhead(starting);
      starting.viewHost.preDrawnSwitches?.language("nl");
      await settled();
      expect(starting.viewHost.preDrawn).toBe(capturedLogins["nl web"]);
      expect(starting.viewHost.locale).toBe("nl");
      // Exact equality also shows that picking a language writes no display choice.
      expect(starting.settings.entries()).toEqual({ language: "nl" });
    });

    // "xx" is not a language tag of the app and "de" is already current; both return before
    // anything is stored or drawn.
    it.each(["xx", "de"])("nothing for %j, no language of the app or the one shown", async (tag) => {
      const starting = device(["de-DE"]);
      void drawLoginAhead(starting);
      starting.viewHost.preDrawnSwitches?.language(tag);
      await settled();
      expect([starting.viewHost.preDrawn, starting.settings.entries()]).toEqual([
        capturedLogins["de web"],
        {},
      ]);
    });

    // With two taps, the first redraw is still waiting for the high-contrast logins when the
    // second turns contrast off. Once they arrive, its wanted state no longer matches and it is
    // dropped, so the standard login stays.
    it.each<[string, number, string, string]>([
      ["one tap: high contrast", 1, "<p>Anmelden, kontrastreich</p>", "true"],
      ["two taps: back to the standard display", 2, capturedLogins["de web"] ?? "", "false"],
    ])("the display, %s, kept as the app keeps it", async (_case, taps, shown, kept) => {
      const starting = device(["de-DE"]);
      void drawLoginAhead(starting);
      for (let tap = 0; tap < taps; tap++) starting.viewHost.preDrawnSwitches?.display();
      await settled();
      expect([starting.viewHost.preDrawn, starting.settings.entries()]).toEqual([
        shown,
        { high_contrast: kept },
      ]);
    });

    it("a language picked in high contrast stays in high contrast", async () => {
      const starting = device(["de-DE"]);
      void drawLoginAhead(starting);
      starting.viewHost.preDrawnSwitches?.display();
      // Picked while the first tap's fetch is pending. Both redraws share that fetch; the one for
      // "de" is dropped as outdated, and the one for "nl" draws.
      starting.viewHost.preDrawnSwitches?.language("nl");
      await settled();
      expect([starting.viewHost.preDrawn, starting.viewHost.locale]).toEqual([
        "<p>Inloggen, contrast</p>",
        "nl",
      ]);
    });

    // The switch neither waits for the write nor lets its failure through, so the redraw goes
    // ahead regardless.
    it("a choice the store cannot keep still switches the login drawn ahead", async () => {
      const starting = device(["de-DE"]);
      starting.settings.failing.write = true;
      void drawLoginAhead(starting);
      starting.viewHost.preDrawnSwitches?.language("fr");
      await settled();
      expect(starting.viewHost.preDrawn).toBe(capturedLogins["fr web"]);
    });
  });
});
