/*
 * Walks the app in Chromium through the test-entry build and asserts at each stop that
 * unnamedControls returns an empty list. One browser, launched before the tests, serves the whole
 * file, while each test takes its own context from it through phonePage, so a sign-in in one test
 * is not there in the next. On the login and selection screens a test waits for visible content
 * before it audits, because a page that has not drawn yet has nothing to find fault with. The
 * second argument of expect names the stop in the failure message.
 */
import { type Browser, chromium, expect, type Page, test } from "@playwright/test";
import { unnamedControls } from "../fixtures/accessibleNames.js";
import { findChromium, quietChromiumArgs } from "../fixtures/chromium.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { screenNamed, signIn, signInWithForm, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// Every control and picture of the gallery and the screens has a name in Chromium's accessibility
// tree, and icon-only buttons carry theirs on themselves.

const platform = platformForFile({ staticDir: testEntryBuild });
let browser: Browser;

// The Playwright configuration sets fullyParallel, so the tests here can be spread over several
// workers, and each of those launches a browser of its own.
test.beforeAll(async () => {
  // Chromium's stand-in camera (a moving test picture, no code in it), allowed without a prompt.
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs, "--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  });
});

test.afterAll(async () => {
  // The optional call covers a failed launch, where the variable was never assigned.
  await browser?.close();
});

/**
 * A new context has its own cookies and storage. The tests do not close theirs; they end with the
 * browser in afterAll.
 */
async function phonePage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

test("the kit gallery, drawn as each device", async () => {
  const page = await phonePage();
  await page.goto(`${platform().url}/gallery.html`);
  for (const device of ["web", "android", "ios", "dedicated"]) {
    // Without exact, Playwright matches a name as a case-insensitive substring, so "web" would
    // also hit longer labels.
    await page.getByRole("button", { name: device, exact: true }).click();
    expect(await unnamedControls(page), device).toEqual([]);
  }
  await page.getByRole("button", { name: "Open swipeable page" }).click();
  // Playwright counts an element outside the viewport as visible, so this waits until the pushed
  // page has actually moved into view.
  await expect(page.getByRole("main", { name: "Swipe demo page" })).toBeInViewport();
  expect(await unnamedControls(page), "the pushed page").toEqual([]);
});

test("the login screens, a sign-in's dialog and the QR-code capture page", async () => {
  const page = await phonePage();
  await page.goto(`${platform().url}/test-entry.html?profile=web`);
  await expect(screenNamed(page, "LoginPage")).toBeVisible();
  expect(await unnamedControls(page), "web login").toEqual([]);
  await page.getByPlaceholder(T("login_email_hint")).fill("nobody@example.com");
  await page.getByRole("button", { name: T("login_button"), exact: true }).click();
  await expect(page.getByRole("dialog")).toContainText(T("login_invalid_title"));
  expect(await unnamedControls(page), "refused sign-in").toEqual([]);

  // Loading the entry again under another profile also clears away the dialog of the refused
  // sign-in.
  await page.goto(`${platform().url}/test-entry.html?profile=android-phone`);
  await page.getByRole("button", { name: T("login_qr_button") }).click();
  await expect(screenNamed(page, "ScanningPageStateOverview")).toBeVisible();
  await expect(page.getByLabel(T("camera_picture"))).toBeVisible();
  expect(await unnamedControls(page), "QR-code capture").toEqual([]);
});

test("the selection screens and the sign-out confirmation", async () => {
  const page = await phonePage();
  await page.goto(`${platform().url}/test-entry.html?profile=web`);
  await signInWithForm(page, platform());
  // The second value selects the row that leads on: the first event opens ScanTypeScreen, its
  // first row opens ProductsScreen. Null marks the last stop, where the sign-out dialog is audited
  // too.
  for (const [screen, next] of [
    ["EventScreen", "[data-list] button"],
    ["ScanTypeScreen", "[data-list] button"],
    ["ProductsScreen", null],
  ] as const) {
    const shown = topScreen(page, screen);
    // Waits for a first row, so that the audit covers a filled list.
    await expect(shown.locator("[data-list] > *").first()).toBeVisible();
    expect(await unnamedControls(page), screen).toEqual([]);
    if (next === null) {
      await shown.getByRole("button", { name: T("logout") }).click();
      await expect(page.getByRole("dialog")).toContainText(T("sign_out_title"));
      expect(await unnamedControls(page), "sign-out confirmation").toEqual([]);
      await page
        .getByRole("dialog")
        .getByRole("button", { name: T("close") })
        .click();
      // The dialog has to be gone before the select-all click, which leads on to ScanViewPage.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await shown.getByRole("button", { name: T("products_select_all") }).click();
    } else {
      await shown.locator(next).first().click();
    }
  }
  await expect(screenNamed(page, "ScanViewPage")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await unnamedControls(page), "ScanViewPage").toEqual([]);
});

test.describe("the scanner screen", () => {
  for (const profile of ["android-phone", "dedicated-scanner"]) {
    test(`on ${profile}`, async () => {
      const page = await phonePage();
      await signIn(page, platform(), { profile });
      const scanner = new ScannerPage(page);
      await scanner.open();
      await page.waitForTimeout(500);
      expect(await unnamedControls(page), profile).toEqual([]);
    });
  }
});
