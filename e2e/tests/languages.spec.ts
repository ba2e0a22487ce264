import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { LanguageTag } from "../../app/src/i18n/languages.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signIn, signInWithForm, topScreen } from "../fixtures/session.js";
import { textsIn } from "../fixtures/texts.js";

// The app in the door worker's own language: chosen from the browser's languages, switched on the
// login screen and kept; the platform's own texts are shown as it sent them.

const platform = platformForFile({ staticDir: testEntryBuild });

test.use({ viewport: { width: 390, height: 844 } });

const de = textsIn("de");
const en = textsIn("en-US");
const heading = (page: Page, screen: string) => topScreen(page, screen).getByRole("heading");

async function signOutFromScanner(page: Page, texts: typeof de) {
  await topScreen(page, "ScanViewPage")
    .getByRole("button", { name: texts("logout") })
    .click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: texts("sign_out_button") })
    .click();
  await expect(topScreen(page, "LoginPage")).toBeVisible();
}

test.describe("with the browser in German", () => {
  test.use({ locale: "de-DE" });

  test("login, selection and scanner speak German, the platform's answer is shown as sent, and English chosen on the login stays", async ({
    page,
  }) => {
    await page.goto(`${platform().url}/test-entry.html?profile=web`);
    await expect(heading(page, "LoginPage")).toHaveText(de("login_title"));
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    await expect(page.getByText(de("login_forgot_password"))).toBeVisible();
    await signInWithForm(page, platform(), de);

    await expect(heading(page, "EventScreen")).toHaveText(de("events_title"));
    await expect(page.getByRole("button", { name: de("events_select_multiple") })).toBeVisible();
    await topScreen(page, "EventScreen").locator("[data-list] button").first().click();
    await expect(heading(page, "ScanTypeScreen")).toHaveText(de("scan_modes_title"));
    await topScreen(page, "ScanTypeScreen").locator("[data-list] button").first().click();
    await expect(heading(page, "ProductsScreen")).toHaveText(de("products_title"));
    await page.getByRole("button", { name: de("products_select_all") }).click();

    const scanner = new ScannerPage(page);
    await expect(heading(page, "ScanViewPage")).toHaveText(de("scanner_title"));
    await expect(scanner.counter(de("scanner_this_scanner"))).toHaveAttribute("data-value", "0");
    await expect(scanner.counter(de("scanner_still_expected"))).toBeVisible();
    await expect(page.getByRole("button", { name: de("scanner_how_to_scan") })).toBeVisible();

    const answered = page.waitForResponse((response) => response.url().endsWith("/v1.1/scanner/scan"));
    const code = platform().demo.ticketCodes[0] ?? "";
    await scanner.typeCode(code);
    const answer = (await (await answered).json()) as { sr: { cbl1: string; cbl2: string } };
    await expect.poll(() => scanner.result()).toBe("admitted");
    const box = scanner.screen().locator("[data-shown='true']").filter({ hasText: answer.sr.cbl1 });
    await expect(box.getByText(answer.sr.cbl1, { exact: true })).toBeVisible();
    await expect(box.getByText(answer.sr.cbl2, { exact: true })).toBeVisible();
    await expect(scanner.screen().getByRole("img", { name: de("scanner_admitted") })).toBeVisible();
    await expect(scanner.announcement()).toHaveText(
      `${de("scanner_admitted")}. ${answer.sr.cbl1}. ${answer.sr.cbl2}`,
    );

    // Signed out, the login is German again: nothing was chosen, the browser's language holds.
    await signOutFromScanner(page, de);
    await expect(heading(page, "LoginPage")).toHaveText(de("login_title"));

    await page.getByRole("combobox", { name: de("language_label") }).selectOption("en-US");
    await expect(heading(page, "LoginPage")).toHaveText(en("login_title"));
    await expect(page.locator("html")).toHaveAttribute("lang", "en-US");

    await page.reload();
    await expect(heading(page, "LoginPage")).toHaveText(en("login_title"));
    await expect(page.getByRole("combobox", { name: en("language_label") })).toHaveValue("en-US");

    await signInWithForm(page, platform(), en);
    await expect(heading(page, "EventScreen")).toHaveText(en("events_title"));
    await new ScannerPage(page).open();
    await expect(heading(page, "ScanViewPage")).toHaveText(en("scanner_title"));
    await signOutFromScanner(page, en);
    await expect(heading(page, "LoginPage")).toHaveText(en("login_title"));
    expect((await page.evaluate(() => window.__brevanoTest?.settings()))?.language).toBe("en-US");
  });
});

/** Every shown text that runs past the screen's edge, or is cut off by the box it sits in. */
function overflowingTexts(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const holder = node.parentElement;
      const shown = node.textContent?.trim() ?? "";
      if (holder === null || shown === "" || holder.closest("[aria-hidden='true'], [inert], option"))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0) continue;
      if (rect.left < -0.5 || rect.right > width + 0.5) found.push(`past the edge: ${shown}`);
      for (let box: Element | null = holder; box !== null && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clips = style.overflowX !== "visible" || style.overflowY !== "visible";
        if (clips && (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1)) {
          if (style.overflowY === "scroll" || style.overflowY === "auto") {
            if (box.scrollWidth > box.clientWidth + 1) found.push(`scrolls sideways: ${shown}`);
          } else found.push(`cut off: ${shown}`);
          break;
        }
      }
    }
    return found;
  });
}

const shotsDir = ".test-reports/languages";
const tags: LanguageTag[] = ["en-US", "de", "nl", "fr", "es"];

test.describe("at text scale 1.3 on a 390 px phone", () => {
  test.beforeAll(() => mkdirSync(shotsDir, { recursive: true }));

  test("the overflow check finds a text cut off and one past the edge", async ({ page }) => {
    await page.goto(`${platform().url}/test-entry.html?profile=android-phone`);
    await expect(heading(page, "LoginPage")).toBeVisible();
    await page.evaluate(() => {
      const cut = document.createElement("div");
      cut.style.cssText = "position:fixed;top:0;left:0;width:60px;overflow:hidden;white-space:nowrap";
      cut.textContent = "A label far too long for its button";
      const past = document.createElement("div");
      past.style.cssText = "position:fixed;top:40px;left:300px;white-space:nowrap";
      past.textContent = "Runs off the screen";
      document.body.append(cut, past);
    });
    expect(await overflowingTexts(page)).toEqual([
      "cut off: A label far too long for its button",
      "past the edge: Runs off the screen",
    ]);
  });

  for (const tag of tags) {
    test(`${tag}: the login and scanner screens fit`, async ({ browser }) => {
      const context = await browser.newContext({ locale: tag, viewport: { width: 390, height: 844 } });
      // The browser's text size setting, which the app follows as its text scale.
      await context.addInitScript(() => {
        const larger = () => document.documentElement.style.setProperty("font-size", "130%");
        if (document.documentElement) larger();
        else document.addEventListener("DOMContentLoaded", larger);
      });
      const page = await context.newPage();
      const texts = textsIn(tag);
      await page.goto(`${platform().url}/test-entry.html?profile=android-phone`);
      await expect(heading(page, "LoginPage")).toHaveText(texts("login_title"));
      await expect(page.getByRole("button", { name: texts("login_qr_button") })).toBeVisible();
      await page.screenshot({ path: `${shotsDir}/${tag}-login.png` });
      expect(await overflowingTexts(page)).toEqual([]);

      await signIn(page, platform(), { profile: "android-phone" });
      const scanner = new ScannerPage(page);
      await topScreen(page, "EventScreen").locator("[data-list] button").first().click();
      await topScreen(page, "ScanTypeScreen").locator("[data-list] button").first().click();
      await page.getByRole("button", { name: texts("products_select_all") }).click();
      await expect(heading(page, "ScanViewPage")).toHaveText(texts("scanner_title"));
      await expect(scanner.counter(texts("scanner_still_expected"))).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shotsDir}/${tag}-scanner.png` });
      expect(await overflowingTexts(page)).toEqual([]);
      await context.close();
    });
  }
});
