import { expect, test } from "@playwright/test";
import { axeViolations } from "../fixtures/axe.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { SearchPage } from "../fixtures/searchPage.js";
import { signIn, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// axe-core, run inside the page, over every screen and state a door shift passes through, as a
// desktop browser and as an Android phone. The default display keeps its colours, whose contrast
// is measured apart; everything else must pass.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

/** The rules the default display is not held to. */
const defaultDisplaySkips = ["color-contrast"];

test.use({ bypassCSP: true });

test.afterEach(async () => {
  await platform().clearFaults();
});

const devices = [
  { profile: "web", viewport: { width: 1280, height: 800 }, firstTicket: 0 },
  { profile: "android-phone", viewport: { width: 390, height: 844 }, firstTicket: 3 },
] as const;

for (const { profile, viewport, firstTicket } of devices) {
  test(`a door shift on ${profile} has no violation but colour contrast`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const found: Record<string, string[]> = {};
    const check = async (state: string) => {
      const violations = await axeViolations(page, defaultDisplaySkips);
      if (violations.length > 0) found[state] = violations;
    };
    const dialog = page.getByRole("dialog");
    const closeDialog = async () => {
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
    };
    const ticket = (offset: number) => demoTicket(platform(), firstTicket + offset);
    const [first, second, third] = [ticket(0), ticket(1), ticket(2)];

    await page.goto(`${platform().url}/test-entry.html?profile=${profile}`);
    await expect(topScreen(page, "LoginPage")).toBeVisible();
    await check("login");

    await signIn(page, platform(), { profile, settings: { first_time_scanning: "false" } });
    const events = topScreen(page, "EventScreen").locator("[data-list] button");
    await events.nth(0).click({ delay: 700 });
    await expect(events.nth(0)).toBeVisible();
    await check("events, one held");
    await page.getByRole("button", { name: T("events_select_multiple") }).click();
    await expect(dialog).toContainText(T("events_multiple_help_title"));
    await check("events' help dialog");
    await closeDialog();
    await events.nth(1).click();
    await page.getByRole("button", { name: T("events_use_selected") }).click();

    const modes = topScreen(page, "ScanTypeScreen").locator("[data-list] button");
    await expect(modes.first()).toBeVisible();
    await check("scan modes");
    await topScreen(page, "ScanTypeScreen")
      .getByRole("button", { name: "Main entrance", exact: true })
      .click();

    const products = topScreen(page, "ProductsScreen");
    await products.getByRole("switch").first().click();
    await expect(products.getByRole("switch").first()).toHaveAttribute("aria-checked", "true");
    await check("products, one chosen");
    await products.getByRole("button", { name: T("products_use_selected") }).click();

    const scanner = new ScannerPage(page);
    await expect(scanner.screen()).toBeVisible();
    // The statistics layer fades in after the screen opened.
    await page.waitForTimeout(900);
    await check("scanner idle");
    if (profile === "web") {
      await scanner
        .screen()
        .getByRole("button", { name: T("scanner_how_to_scan") })
        .click();
      await expect(dialog).toContainText(T("scanner_help_title"));
      await check("scanner's help dialog");
      await closeDialog();
    }

    await scanner.typeCode(first);
    await expect.poll(() => scanner.result()).toBe("admitted");
    await check("admitted");
    const guest = /^Admitted\. Welcome\. (.+) · /.exec(await scanner.announcement().innerText());
    const lastName = guest?.[1]?.split(" ").at(-1);
    if (!lastName) throw new Error("the result did not name the guest");
    await page.waitForTimeout(350);
    await scanner.typeCode(first);
    await expect.poll(() => scanner.result()).toBe("refused");
    await check("refused");
    await page.waitForTimeout(350);
    await platform().setFault({ path: "/scan", fault: "non_json", times: 1 });
    await scanner.typeCode(second);
    await expect(page.locator('[data-not-checked="failed"][data-shown="true"]')).toBeVisible();
    await check("not checked (amber)");

    await scanner
      .screen()
      .getByRole("button", { name: T("search") })
      .click();
    const search = new SearchPage(page);
    await expect(search.screen().getByText(T("search_prompt"))).toBeVisible();
    await check("search, empty");
    await search.searchFor(lastName.slice(0, 4));
    await expect(search.cards().first()).toBeVisible();
    await check("search with results");

    await platform().setFault({ path: "/scan", fault: "delay", ms: 3000, times: 1 });
    const card = search
      .cards()
      .filter({ hasNot: page.locator(`[data-ticket="${first}"]`) })
      .first();
    const byHand = (await card.getAttribute("data-ticket")) ?? third;
    await search
      .screen()
      .getByRole("button", { name: T("search_check_in", { code: byHand }) })
      .click();
    const checkIn = page.locator("[data-check-in]");
    await expect(checkIn).toHaveAttribute("data-result", "loading");
    await check("check-in dialog, loading");
    await expect(checkIn).not.toHaveAttribute("data-result", "loading", { timeout: 6000 });
    await check("check-in dialog, answered");
    await closeDialog();
    await search.close();

    await scanner
      .screen()
      .getByRole("button", { name: T("logout") })
      .click();
    await expect(dialog).toContainText(T("sign_out_title"));
    await check("sign-out dialog");

    expect(found).toEqual({});
  });
}
