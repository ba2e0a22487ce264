/*
 * Tests when a catalog is fetched and when the language changes as a result, at start and on a
 * switch. The fetched catalogs, the current language and the number of the latest choice are all
 * module state, so `freshApp` gives each test new modules. Its listener notes every change in
 * `drawn`, which shows both the order of the changes and whether the texts were there in time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A fresh copy of the language modules for each test: the test setup has every catalog here already,
// as the app has only the ones it fetched.
async function freshApp(stored: Record<string, string> = {}) {
  // Must run before the imports below: modules imported after it are new copies that share their
  // state with one another.
  vi.resetModules();
  const { installFakeServices } = await import("../testing/installFakeServices");
  const fakes = installFakeServices({ stored });
  const [current, loader, text, start, choose] = await Promise.all([
    import("./currentLanguage"),
    import("./loadCatalog"),
    import("./text"),
    import("./startLanguage"),
    import("./switchLanguage"),
  ]);
  // A switch made before its catalog came would show here as the new tag with the English title,
  // since `text` falls back to English.
  const drawn: string[] = [];
  // What a view redrawn at each change of language would show.
  current.subscribeLanguage(() => drawn.push(`${current.currentLanguage()}: ${text.text("login_title")}`));
  return { fakes, drawn, ...current, ...loader, ...start, ...choose };
}

beforeEach(() => {
  // A mock set with `doMock` stays after `resetModules`, so it has to be removed by itself.
  vi.doUnmock("./fr.js");
});

describe("the catalogs", () => {
  it("at start: only the chosen language is fetched, and it is switched to once its texts are here", async () => {
    const app = await freshApp({ language: "de" });
    expect(app.loadedCatalog("de")).toBeUndefined();
    const started = app.startLanguage();
    expect(app.currentLanguage()).toBe("en-US");
    await started;
    expect(app.drawn).toEqual(["de: Anmeldung"]);
    expect((["nl", "fr", "es"] as const).map((tag) => app.loadedCatalog(tag))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("on a switch: the screen keeps its language until the new texts are here, and the last choice wins", async () => {
    const app = await freshApp();
    await app.startLanguage();
    // Both calls start before either catalog is awaited. French then finds that it is no longer
    // the latest choice and neither switches nor stores anything, whichever catalog comes first.
    const choices = [app.switchLanguage("fr"), app.switchLanguage("de")];
    expect(app.currentLanguage()).toBe("en-US");
    await Promise.all(choices);
    expect(app.drawn).toEqual(["de: Anmeldung"]);
    expect(app.fakes.settings.entries()).toMatchObject({ language: "de" });
  });

  it("a catalog that cannot be fetched leaves the start in English and the switch where it was, and is fetched again later", async () => {
    // The factory throws when the module is imported, so the loader's `import("./fr.js")` rejects
    // as it would offline.
    vi.doMock("./fr.js", () => {
      throw new Error("no network");
    });
    const started = await freshApp({ language: "fr" });
    await started.startLanguage();
    expect(started.currentLanguage()).toBe("en-US");
    expect(started.fakes.deviceLog.calls.map(({ where }) => where)).toEqual(["language: load fr"]);

    const app = await freshApp();
    // A switch passes the failure on to its caller, whereas the start above reports it and
    // resolves.
    await expect(app.switchLanguage("fr")).rejects.toThrow();
    expect(app.drawn).toEqual([]);
    expect(app.fakes.settings.entries()).not.toHaveProperty("language");
    vi.doUnmock("./fr.js");
    // The same app is used on purpose: the second try succeeds only if the failed fetch was not
    // kept.
    await app.switchLanguage("fr");
    expect(app.drawn).toEqual(["fr: Connexion"]);
  });
});
