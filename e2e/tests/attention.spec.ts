import { expect, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { SearchPage } from "../fixtures/searchPage.js";
import { signIn } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The platform's notes on a ticket, in Chromium against the platform server's demo: a VIP to walk
// to the lounge, an ID to check.

const platform = platformForFile({ staticDir: testEntryBuild });

test.use({ viewport: { width: 390, height: 844 } });

const lounge = "VIP: walk to the lounge, hand out the gold wristband";

/** A demo ticket whose notes are exactly these. */
const noted = (...notes: string[]) => {
  const found = platform().demo.noteTickets.find((t) => t.notes.join("\n") === notes.join("\n"));
  if (!found) throw new Error(`the demo has no ticket noted ${notes.join("; ")}`);
  return found.code;
};

test("a VIP ticket read by wedge is green with the lounge note, held past the result's time until Done", async ({
  page,
}) => {
  await signIn(page, platform(), { profile: "web" });
  const scanner = new ScannerPage(page);
  await scanner.open();
  await scanner.typeCode(noted(lounge));
  await expect.poll(() => scanner.result()).toBe("admitted");
  const panel = scanner.screen().locator("[data-attention-panel]");
  await expect(panel).toBeVisible();
  await expect(panel).toContainText(lounge);
  await expect(scanner.announcement("assertive")).toContainText(lounge);
  await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
  // Twice the time after which a result without notes has gone.
  await page.waitForTimeout(10_000);
  expect(await scanner.result()).toBe("admitted");
  await expect(panel).toBeVisible();
  await panel.getByRole("button", { name: T("scanner_attention_done") }).click();
  await expect.poll(() => scanner.result()).toBeNull();
  await expect(scanner.screen().locator("[data-attention-panel]")).toHaveCount(0);
  await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
  const cues = await page.evaluate(() => performance.getEntriesByType("mark").map((mark) => mark.name));
  expect(cues).toEqual(["cue:audio/success.mp3", "cue:audio/attention.mp3"]);
});

test("an ID-check ticket found by search shows its mark, and its manual check-in shows the note", async ({
  page,
}) => {
  await signIn(page, platform(), { profile: "web" });
  const scanner = new ScannerPage(page);
  await scanner.open();
  await scanner
    .screen()
    .getByRole("button", { name: T("search") })
    .click();
  const search = new SearchPage(page);
  const code = noted("Check ID: under 18");
  await search.searchFor(code);
  const card = search.cards().first();
  await expect(card).toHaveAttribute("data-ticket", code);
  const mark = card.locator("[data-attention-mark]");
  await expect(mark).toHaveText("Check ID: under 18");
  await expect(mark.getByRole("img", { name: T("scanner_attention") })).toBeVisible();

  await search
    .screen()
    .getByRole("button", { name: `Check in ${code}` })
    .click();
  const dialog = page.locator("[data-check-in]");
  await expect(dialog).toHaveAttribute("data-result", "admitted");
  await expect(dialog.locator("[data-attention-panel]")).toContainText("Check ID: under 18");
  await dialog.getByRole("button", { name: T("close") }).click();
  await expect(dialog).toHaveCount(0);
});

test("a ticket without notes keeps today's result and card", async ({ page }) => {
  await signIn(page, platform(), { profile: "web" });
  const scanner = new ScannerPage(page);
  await scanner.open();
  const plain = platform().demo.ticketCodes[0] ?? "";
  await scanner.typeCode(plain);
  await expect.poll(() => scanner.result()).toBe("admitted");
  await expect(scanner.screen().locator("[data-attention-panel]")).toHaveCount(0);
  await expect.poll(() => scanner.result(), { timeout: 8_000 }).toBeNull();
});
