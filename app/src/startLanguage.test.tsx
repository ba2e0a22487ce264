/*
 * Starts the whole app on fake services and checks which language it speaks, from the browser's
 * list, the stored choice and the switch on the login screen. `start` mounts the app and leaves
 * its root in `mounted` for `unmount`; the tests then read the heading, the switch and what the
 * fake view host and settings recorded. The current language outlives a root, so it goes back to
 * American English after each test.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { logOut } from "./api/logOut";
import { setCurrentLanguage } from "./i18n/currentLanguage";
import type { LanguageTag } from "./i18n/languages";
import { textIn } from "./i18n/text";
import { actFor } from "./kit/testing/actFor";
import { main } from "./main";
import { createFakeServices } from "./services/fake/createFakeServices";
import { globals, startGlobals } from "./session/globals";

let mounted: { root: Root; element: Element } | null = null;

function unmount() {
  if (mounted) {
    const { root, element } = mounted;
    act(() => root.unmount());
    element.remove();
    mounted = null;
  }
}

afterEach(() => {
  // The app is taken down first, so the language reset reaches no mounted screen.
  unmount();
  setCurrentLanguage("en-US");
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function start(browser: string[], stored: Record<string, string> = {}) {
  const element = document.body.appendChild(document.createElement("div"));
  const fakes = createFakeServices({ root: element, stored });
  // In place before `main`, which picks the start language from this list when no usable choice is
  // stored.
  fakes.viewHost.languages = browser;
  Object.assign(globals, startGlobals());
  mounted = { root: await actFor(() => main(fakes)), element };
  await flush();
  return fakes;
}

/**
 * Looked up anew at each call, so it reads the text after a switch. `getByRole` throws on two
 * headings, so only one app may be mounted.
 */
const heading = () => screen.getByRole("heading").textContent;
const languageSwitch = () => screen.getByRole("combobox");

describe("the app's language", () => {
  // In the first row "pl-PL" has no catalog, "de-AT" falls back to its language part "de", and
  // "fr" comes too late to count. The last row shows that an unknown stored tag is passed over,
  // not taken as a reason for American English: "nl-NL" still gives "nl".
  it.each<[string, string[], Record<string, string>, LanguageTag]>([
    ["the browser's first language the app speaks", ["pl-PL", "de-AT", "fr"], {}, "de"],
    ["American English when it speaks none of them", ["pl-PL", "ja"], {}, "en-US"],
    ["the operator's choice over the browser's", ["de-DE"], { language: "es" }, "es"],
    ["the browser's when the stored choice is not a language", ["nl-NL"], { language: "klingon" }, "nl"],
  ])("is %s", async (_, browser, stored, expected) => {
    const fakes = await start(browser, stored);
    expect(heading()).toBe(textIn(expected, "login_title"));
    expect(screen.getByRole("button", { name: textIn(expected, "login_button") })).toBeInTheDocument();
    // The language must also reach the page around the app: its locale and its title, not just the
    // drawn texts.
    expect(fakes.viewHost).toMatchObject({ locale: expected, title: textIn(expected, "app_title") });
    expect(languageSwitch()).toHaveValue(expected);
  });

  it("switches on the login screen at once, keeps the typed address, and is stored", async () => {
    const fakes = await start(["en-US"]);
    fireEvent.change(screen.getByPlaceholderText(textIn("en-US", "login_email_hint")), {
      target: { value: "door@example.com" },
    });
    await act(async () => {
      fireEvent.change(languageSwitch(), { target: { value: "fr" } });
    });
    // Written out instead of read through `textIn`, so a French catalog holding another language's
    // words would fail here.
    expect(heading()).toBe("Connexion");
    expect(screen.getByRole("button", { name: "Se connecter" })).toBeInTheDocument();
    expect(screen.getByDisplayValue("door@example.com")).toBeInTheDocument();
    expect(fakes.viewHost.locale).toBe("fr");
    expect(fakes.settings.entries()).toMatchObject({ language: "fr" });
  });

  it("survives the sign-out and the next start", async () => {
    const fakes = await start(["de-DE"], {
      session_identifier: "s",
      login_type: "login_form",
      language: "en-US",
    });
    expect(heading()).toBe(textIn("en-US", "events_title"));
    await act(() => logOut({ restartWidget: null }));
    // Read after the sign-out, so the second start gets exactly the settings that the sign-out
    // left.
    const kept = fakes.settings.entries();
    expect(kept).not.toHaveProperty("session_identifier");
    // `start` overwrites `mounted`, so without this the first root could no longer be taken down
    // and its heading would stand beside the new one.
    act(() => unmount());
    // Without this, the American English left in memory by the first start could pass the test by
    // itself. Now memory and browser both say German, and only the stored choice says otherwise.
    setCurrentLanguage("de");
    await start(["de-DE"], kept);
    expect(heading()).toBe(textIn("en-US", "login_title"));
  });

  it("lists every language under its own name", async () => {
    await start(["en-US"]);
    const names = Array.from(languageSwitch().querySelectorAll("option"), (option) => option.textContent);
    // `toEqual` compares the order too, so a language added or moved in the switch must be changed
    // here as well.
    expect(names).toEqual(["English (US)", "Deutsch", "Nederlands", "Français", "Español"]);
  });
});
