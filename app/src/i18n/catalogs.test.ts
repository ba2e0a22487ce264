/*
 * Checks the translations against the American English reference, then the lookup of texts, the
 * choice of a language, and the forms of numbers and the clock. Lookups and formats read the
 * current language from shared module state, so tests that need another language set it first, and
 * it is put back after each test. The catalog checks read `allCatalogs` directly and do not depend
 * on that state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { allCatalogs } from "./allCatalogs";
import { chooseLanguage } from "./chooseLanguage";
import { setCurrentLanguage } from "./currentLanguage";
import { enUS } from "./enUS";
import { formatClock } from "./formatClock";
import { formatCountText, formatNumber, formatPercent } from "./formatNumber";
import { type LanguageTag, languageTags } from "./languages";
import { text, textParts } from "./text";

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so a
 * name used twice in the reference must be used twice in the translation.
 */
const placeholdersOf = (value: string) => [...value.matchAll(/\{(\w+)\}/g)].map((found) => found[1]).sort();
const translations = languageTags.filter((tag) => tag !== "en-US");

// The language outlives a test, and the first test of `text` expects English without setting it.
afterEach(() => setCurrentLanguage("en-US"));

describe.each(translations)("the %s catalog", (tag) => {
  const catalog = allCatalogs[tag];

  it("has every key of the reference and no other", () => {
    expect(Object.keys(catalog).sort()).toEqual(Object.keys(enUS).sort());
  });

  it.each(Object.keys(enUS) as Array<keyof typeof enUS>)("%s: same placeholders, no stray braces", (key) => {
    const translated = catalog[key];
    // The types let an empty text through when the key has no placeholders, so it is caught here.
    expect(translated.trim()).not.toBe("");
    expect(placeholdersOf(translated)).toEqual(placeholdersOf(enUS[key]));
    // With the well-formed placeholders taken out, a brace left over belongs to a broken one such
    // as "{code", which `placeholdersOf` does not see.
    expect(translated.replace(/\{\w+\}/g, "")).not.toMatch(/[{}]/);
  });
});

describe("text", () => {
  it("fills every placeholder and leaves the American English texts as they are", () => {
    expect(text("forgot_password_text", { address: "https://x.test/login#forgot" })).toBe(
      "Please reset your password on this website:\n\nhttps://x.test/login#forgot",
    );
    expect(text("login_forgot_password")).toBe("Forgot Password?");
  });

  it("looks texts up in the current language", () => {
    setCurrentLanguage("de");
    expect(text("scanner_ticket_scanned", { line: "12:01 Eingang" })).toBe("Ticket gescannt: 12:01 Eingang");
    setCurrentLanguage("fr");
    expect(text("login_title")).toBe("Connexion");
  });

  it("fills a value that itself looks like a placeholder only once", () => {
    // The template is gone through in one pass, so a value put in is not searched for placeholders
    // again.
    expect(text("search_check_in", { code: "{code}" })).toBe("Check in {code}");
  });
});

describe("textParts", () => {
  const withPlaceholders = (Object.keys(enUS) as Array<keyof typeof enUS>).filter(
    (key) => placeholdersOf(enUS[key]).length > 0,
  );

  it.each(languageTags)(
    "in %s gives each value as a piece of its own, the words around it as text",
    (tag) => {
      setCurrentLanguage(tag);
      for (const key of withPlaceholders) {
        const names = placeholdersOf(enUS[key]);
        // Each value is an object so that `typeof` tells it from the words around it, which are
        // strings.
        const values = Object.fromEntries(names.map((name) => [name, { value: name }]));
        const parts = textParts(key, values);
        const asText = parts.map((part) => (typeof part === "string" ? part : `<${part.value}>`)).join("");
        const filled = Object.fromEntries(names.map((name) => [name, `<${name}>`]));
        // `text` serves as the measure: "Check in {code}" splits into "Check in " and the value,
        // which join to "Check in <code>", the same as filling in "<code>".
        expect(asText).toBe(text(key, filled as never));
        expect(parts.filter((part) => typeof part !== "string")).toHaveLength(names.length);
        // A placeholder at the start or end of a text, or two side by side, must not leave an
        // empty piece.
        expect(parts).not.toContain("");
      }
    },
  );
});

describe("chooseLanguage", () => {
  it.each<[readonly string[], LanguageTag]>([
    [["de-DE", "en-US"], "de"],
    [["de-AT"], "de"],
    [["nl-BE", "fr"], "nl"],
    [["fr-CA"], "fr"],
    [["es-419"], "es"],
    [["en-GB", "de"], "en-US"],
    [["pl-PL", "it", "es-ES"], "es"],
    [["pl-PL", "ja"], "en-US"],
    [[], "en-US"],
    [["DE-de"], "de"],
  ])("%j gives %s", (preferred, expected) => {
    // The order of preference decides before anything else: "en-GB" ahead of "de" gives "en-US",
    // while "pl-PL" and "it" match nothing and are passed over for "es-ES".
    expect(chooseLanguage(preferred)).toBe(expected);
  });
});

describe("numbers and the clock", () => {
  it.each<[LanguageTag, string, string, string]>([
    // American English shows counts as the platform's digits, as it always has.
    ["en-US", "12345", "85%", "09:05"],
    ["de", "12.345", "85\u00a0%", "09:05"],
    ["nl", "12.345", "85%", "09:05"],
    ["fr", "12\u202f345", "85\u00a0%", "09:05"],
    ["es", "12.345", "85\u00a0%", "09:05"],
  ])("%s: count %s, battery %s, clock %s", (tag, count, percent, clock) => {
    setCurrentLanguage(tag);
    expect(formatNumber(12345)).toBe(count);
    // The level goes in as 85 and is divided by 100, since the percent style multiplies by 100
    // itself.
    expect(formatPercent(85)).toBe(percent);
    const { hour, separator, minute } = formatClock(9, 5);
    expect(`${hour}${separator}${minute}`).toBe(clock);
  });

  it("writes the platform's counts in the language and anything else as sent", () => {
    setCurrentLanguage("de");
    expect(formatCountText("1204")).toBe("1.204");
    expect(formatCountText("null")).toBe("null");
    expect(formatCountText("12a")).toBe("12a");
    // Only 1 to 15 digits count as a number, so the minus sign leaves "-3" as it was sent.
    expect(formatCountText("-3")).toBe("-3");
  });

  it("keeps the 24-hour form at midnight and late at night", () => {
    for (const tag of languageTags) {
      setCurrentLanguage(tag);
      // Midnight must be "00", not "24" or "12", also in American English, whose own habit is the
      // 12-hour clock. The separator is left open.
      expect(formatClock(0, 0)).toMatchObject({ hour: "00", minute: "00" });
      expect(formatClock(23, 59)).toMatchObject({ hour: "23", minute: "59" });
    }
  });
});
