/*
 * Every test calls walkToProducts, which signs in, opens the first event and its first scan mode
 * and flips the first product switch, then goes back and checks which screen ends up on top. The
 * list texts that walk returns are what the lists seen on the way back are compared with. Three
 * tests also count the app's list requests, so a screen that fetched its list again would fail
 * them. That counting has to start before the walk, since the first downloads happen during it.
 */
import { expect, type Page, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import { screenNamed, signInWithForm, swipeBack, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// Going back through the selection, in Chromium against the platform server: the title bar's back
// arrow, the browser's own Back (and Forward), and on a phone the swipe, which keeps the browser's
// history in step.

const platform = platformForFile({ staticDir: testEntryBuild });

// The tests with the web profile run at this phone size too; the profile goes to the app in the
// page address.
test.use({ viewport: { width: 390, height: 844 } });

const listEndpoints = ["/events", "/event/scantypes", "/event/products"] as const;

/** How many times the app asked for each list. */
function countListDownloads(page: Page): Record<string, number> {
  // Starting at zero keeps a list that was never requested in the result, and these keys also
  // decide which requests are counted.
  const counts: Record<string, number> = Object.fromEntries(listEndpoints.map((path) => [path, 0]));
  page.on("request", (request) => {
    // The pathname carries no query, so a request for /v1.1/scanner/event/products?x=1 counts as
    // "/event/products"; a longer path such as /events/5 matches no key and is ignored.
    const path = new URL(request.url()).pathname.replace("/v1.1/scanner", "");
    if (path in counts) counts[path] = (counts[path] ?? 0) + 1;
  });
  // The listener goes on updating this same object, so a test reads it after its last step.
  return counts;
}

const rows = (page: Page, name: string) => topScreen(page, name).locator("[data-list] button");

async function listed(page: Page, name: string): Promise<string[]> {
  // allInnerTexts does not wait for anything, so the first row must be visible before the texts
  // are read. A list that stays empty fails here.
  await expect(rows(page, name).first()).toBeVisible();
  return rows(page, name).allInnerTexts();
}

/**
 * Opens the app after another page, as a door worker comes from a bookmark, signs in with the form
 * and walks to the products of the first event's first scan mode. Answers the lists as first shown.
 */
async function walkToProducts(page: Page, profile: string) {
  // This puts an entry before the app in the browser's history, so the Back that leaves the app
  // lands on an address the tests can check.
  await page.goto(`${platform().url}/favicon.svg`);
  await page.goto(`${platform().url}/test-entry.html?profile=${profile}`);
  await signInWithForm(page, platform());
  const events = await listed(page, "EventScreen");
  // Checked only after the events are listed: on a screen not yet drawn, a count of zero would
  // pass without proving anything.
  await expect(topScreen(page, "EventScreen").getByRole("button", { name: T("back") })).toHaveCount(0);
  await rows(page, "EventScreen").first().click();
  const modes = await listed(page, "ScanTypeScreen");
  await rows(page, "ScanTypeScreen").first().click();
  await expect(topScreen(page, "ProductsScreen").getByRole("switch").first()).toBeVisible();
  // Later checks expect this switch to read "true", which shows that the choice outlives a dialog
  // or the scanner screen.
  await topScreen(page, "ProductsScreen").getByRole("switch").first().click();
  return { events, modes };
}

const backArrow = (page: Page, screen: string) =>
  topScreen(page, screen).getByRole("button", { name: T("back") });

test("the back arrow returns to the scan modes and then to the events, as they were and without a new download", async ({
  page,
}) => {
  const downloads = countListDownloads(page);
  const { events, modes } = await walkToProducts(page, "web");

  await backArrow(page, "ProductsScreen").click();
  expect(await listed(page, "ScanTypeScreen")).toEqual(modes);
  await backArrow(page, "ScanTypeScreen").click();
  expect(await listed(page, "EventScreen")).toEqual(events);
  await expect(backArrow(page, "EventScreen")).toHaveCount(0);
  expect(downloads).toEqual({ "/events": 1, "/event/scantypes": 1, "/event/products": 1 });
});

test("the browser's Back closes a dialog first, then each screen; Forward does nothing; on the events it leaves the app", async ({
  page,
}) => {
  const downloads = countListDownloads(page);
  const { events, modes } = await walkToProducts(page, "web");
  const products = topScreen(page, "ProductsScreen");
  await expect(products.getByRole("switch").first()).toHaveAttribute("aria-checked", "true");

  await products.getByRole("button", { name: T("logout") }).click();
  await expect(page.getByRole("dialog")).toContainText(T("sign_out_question"));
  // This Back must use up the dialog's step alone: the products stay on top with the switch still
  // on.
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(products).toBeVisible();
  await expect(products.getByRole("switch").first()).toHaveAttribute("aria-checked", "true");

  await page.goBack();
  expect(await listed(page, "ScanTypeScreen")).toEqual(modes);
  // The entry ahead leads to a screen that is closed: going forward stays where the operator is.
  await page.goForward();
  // A Forward that is ignored leaves nothing to wait for, so a fixed pause gives a wrong screen
  // change time to appear.
  await page.waitForTimeout(300);
  expect(await listed(page, "ScanTypeScreen")).toEqual(modes);
  await expect(screenNamed(page, "ProductsScreen")).toHaveCount(0);

  // A single Back reaches the events, so the Forward before it added no extra step.
  await page.goBack();
  expect(await listed(page, "EventScreen")).toEqual(events);
  expect(downloads).toEqual({ "/events": 1, "/event/scantypes": 1, "/event/products": 1 });

  await page.goBack();
  await expect(page).toHaveURL(`${platform().url}/favicon.svg`);
});

test("the scanner screen is one more entry: Back returns from it to the products, switches as left", async ({
  page,
}) => {
  const downloads = countListDownloads(page);
  await walkToProducts(page, "web");
  const products = topScreen(page, "ProductsScreen");
  await products.getByRole("button", { name: T("events_use_selected") }).click();
  await expect(topScreen(page, "ScanViewPage")).toBeVisible();
  await page.goBack();
  await expect(products).toBeVisible();
  await expect(products.getByRole("switch").first()).toHaveAttribute("aria-checked", "true");
  await expect(screenNamed(page, "ScanViewPage")).toHaveCount(0);
  expect(downloads["/event/products"]).toBe(1);
});

test("on an Android phone the swipe still goes back, and the browser's history follows it", async ({
  page,
}) => {
  const { events } = await walkToProducts(page, "android-phone");
  for (const screen of ["ScanTypeScreen", "EventScreen"]) {
    await swipeBack(page);
    await expect(topScreen(page, screen)).toBeVisible();
  }
  expect(await listed(page, "EventScreen")).toEqual(events);
  // Both swiped screens took their entries back: one Back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL(`${platform().url}/favicon.svg`);
});

test("a reload on the scanner is invisible: the scanner is drawn first, and Back leads through the products, the modes and the events", async ({
  page,
}) => {
  await walkToProducts(page, "web");
  const products = topScreen(page, "ProductsScreen");
  await products.getByRole("button", { name: T("events_use_selected") }).click();
  await expect(topScreen(page, "ScanViewPage")).toBeVisible();
  // Every frame from the page's start: which screen is on top of the stack, once one is there.
  await page.addInitScript(() => {
    const tops: string[] = [];
    (window as unknown as { drawnTops: string[] }).drawnTops = tops;
    const look = () => {
      // Screens inside an inert element are left out, and the last one remaining in document order
      // counts as the top.
      const top = Array.from(document.querySelectorAll("[data-screen]"))
        .filter((screen) => screen.closest("[inert]") === null)
        .at(-1)
        ?.getAttribute("data-screen");
      // Only changes are recorded: a scanner that stays on top for many frames gives one entry,
      // while products flashing up first would give ["ProductsScreen", "ScanViewPage"] and fail
      // the comparison below.
      if (top !== undefined && top !== null && tops.at(-1) !== top) tops.push(top);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect(topScreen(page, "ScanViewPage")).toBeVisible();
  const drawn = await page.evaluate(() => (window as unknown as { drawnTops: string[] }).drawnTops);
  expect(drawn).toEqual(["ScanViewPage"]);
  // The screens beneath the scanner must be reachable after the reload too, one Back for each,
  // before a last Back leaves the app.
  for (const screen of ["ProductsScreen", "ScanTypeScreen", "EventScreen"]) {
    await page.goBack();
    await expect(topScreen(page, screen)).toBeVisible();
  }
  await page.goBack();
  await expect(page).toHaveURL(`${platform().url}/favicon.svg`);
});
