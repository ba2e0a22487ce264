import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { type RunningPlatform, startPlatform, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { SearchPage } from "../fixtures/searchPage.js";
import { recordRequests, screenNamed, signIn, swipeBack, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// A whole shift at the door, in Chromium against the platform server: two events, wedge scans, a
// guest found by name and checked in by hand, a code typed into the search that must not be scanned,
// the exit and a return, and what the platform recorded at the end.

let platform: RunningPlatform;

test.beforeEach(async () => {
  platform = await startPlatform({ staticDir: testEntryBuild });
});

test.afterEach(async () => {
  await platform.stop();
});

test.use({ viewport: { width: 390, height: 844 } });

/** Back to the screen below: the app bar's arrow where there is one, else a swipe as on a phone. */
async function goBack(page: Page, from: string) {
  const arrow = topScreen(page, from).getByRole("button", { name: T("back") });
  if ((await arrow.count()) > 0) await arrow.click();
  else await swipeBack(page);
  await expect(topScreen(page, from)).toHaveCount(0);
}

async function chooseMode(page: Page, mode: string) {
  await topScreen(page, "ScanTypeScreen").getByRole("button", { name: mode, exact: true }).click();
  await topScreen(page, "ProductsScreen")
    .getByRole("button", { name: T("products_select_all") })
    .click();
  await expect(topScreen(page, "ScanViewPage")).toBeVisible();
}

/** Every admission the platform recorded, in order: the ticket and its direction. */
function admissions(): Array<[string, string]> {
  const db = new Database(platform.dbPath, { readonly: true });
  try {
    const rows = db
      .prepare("SELECT code, direction FROM scans WHERE admitted = 1 ORDER BY id")
      .all() as Array<{ code: string; direction: string }>;
    return rows.map((row) => [row.code, row.direction]);
  } finally {
    db.close();
  }
}

for (const profile of ["web", "android-phone"]) {
  test(`a door shift on ${profile}`, async ({ page }) => {
    test.setTimeout(90_000);
    const [first, second, third, stray] = platform.demo.ticketCodes;
    if (!first || !second || !third || !stray) throw new Error("the demo has too few tickets");
    await signIn(page, platform, { profile, settings: { first_time_scanning: "false" } });
    const scans = recordRequests(page, "/scan");

    // Two events, held one after the other, the entry mode, all products.
    const events = screenNamed(page, "EventScreen").locator("[data-list] button");
    await events.nth(0).click({ delay: 700 });
    await events.nth(1).click({ delay: 700 });
    await page.getByRole("button", { name: T("events_use_selected") }).click();
    await chooseMode(page, "Main entrance");
    const scanner = new ScannerPage(page);

    for (const [code, outcome] of [
      [first, "admitted"],
      [second, "admitted"],
      [second, "refused"],
      [third, "admitted"],
    ] as const) {
      await scanner.typeCode(code);
      await expect.poll(() => scanner.result()).toBe(outcome);
      await page.waitForTimeout(350);
    }
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "3");
    const guest = /^Admitted\. Welcome\. .+? · (.+)$/.exec(await scanner.announcement().innerText());
    const lastName = guest?.[1]?.split(" ").at(-1);
    if (!lastName) throw new Error("the result did not name the guest");

    // A guest at the desk: found by part of the name and checked in by hand.
    await scanner
      .screen()
      .getByRole("button", { name: T("search") })
      .click();
    const search = new SearchPage(page);
    await expect(search.screen().getByText(T("search_prompt"))).toBeVisible();
    await expect(search.field()).toBeFocused();
    // Typed into the search, a code is a search text, never a scan.
    await page.keyboard.type(stray);
    await page.keyboard.press("Enter");
    await search.searchFor(lastName.slice(0, 4));
    await expect(search.cards().first()).toBeVisible();
    const found = await search
      .cards()
      .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-ticket")));
    const byHand = found.find((code) => code !== null && ![first, second, third].includes(code));
    if (!byHand) throw new Error("no ticket of the guest's name left to check in");
    expect(await search.checkIn(byHand)).toBe("admitted");
    await search.close();
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "4");
    expect(scans.map((fields) => fields.get("b"))).not.toContain(stray);

    // The exit: searching is refused there; a guest leaves, and comes back in.
    await goBack(page, "ScanViewPage");
    await goBack(page, "ProductsScreen");
    await chooseMode(page, "Exit");
    await scanner
      .screen()
      .getByRole("button", { name: T("search") })
      .click();
    await expect(page.getByRole("dialog")).toContainText(T("exit_search_refused"));
    await page
      .getByRole("dialog")
      .getByRole("button", { name: T("close") })
      .click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await scanner.typeCode(first);
    await expect.poll(() => scanner.result()).toBe("admitted");
    await expect(scanner.announcement()).toHaveText(/^Admitted\. Goodbye/);
    await goBack(page, "ScanViewPage");
    await goBack(page, "ProductsScreen");
    await chooseMode(page, "Main entrance");
    await scanner.typeCode(first);
    await expect.poll(() => scanner.result()).toBe("admitted");

    await scanner.signOut();
    expect(admissions()).toEqual([
      [first, "entry"],
      [second, "entry"],
      [third, "entry"],
      [byHand, "entry"],
      [first, "exit"],
      [first, "entry"],
    ]);
  });
}
