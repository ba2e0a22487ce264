/*
 * Checks how the list's age is put into words, from under a minute to over an hour, and the number
 * format and wording in two other languages. The language is shared state, so it is set back to
 * en-US after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../i18n/currentLanguage";
import { loadCatalog } from "../../i18n/loadCatalog";
import { listSummary } from "./listSummary";

afterEach(() => setCurrentLanguage("en-US"));

describe("the list's summary", () => {
  const at = 1_000_000_000;
  it.each([
    [0, "List of 1,200 tickets, just updated"],
    [59_999, "List of 1,200 tickets, just updated"],
    [120_000, "List of 1,200 tickets, 2 min old"],
    [59 * 60_000, "List of 1,200 tickets, 59 min old"],
    [(2 * 60 + 5) * 60_000, "List of 1,200 tickets, 2 h 5 min old"],
    // A clock set back says no age it cannot have.
    [-300_000, "List of 1,200 tickets, just updated"],
  ])("after %i ms: %s", (age, words) => {
    expect(listSummary({ tickets: 1_200, receivedAt: at }, at + age)).toBe(words);
  });

  it.each([
    ["de", "Liste mit 1.200 Tickets, 2 Min. alt"],
    ["fr", "Liste de 1\u202f200 billets, vieille de 2 min"],
  ] as const)("in %s", async (tag, words) => {
    // The catalog is loaded before the language is switched to it, so its texts are there when
    // listSummary asks.
    await loadCatalog(tag);
    setCurrentLanguage(tag);
    expect(listSummary({ tickets: 1_200, receivedAt: at }, at + 120_000)).toBe(words);
  });
});
