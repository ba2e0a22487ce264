/*
 * Walks from the event list through scan modes and products to the scanner, and checks choices
 * both on the screen and in the ids that the page holds or sends. Requests are counted with
 * recordRequests, whose list grows from the moment it is attached, so its place in a test decides
 * what the count includes. Two tests plant a fault in the platform once the list is drawn and then
 * reload to run into it.
 */
import { expect, type Page, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import {
  recordRequests,
  type SignInOptions,
  screenNamed,
  signIn as signInAt,
  swipeBack,
  topScreen,
} from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The selection flow as door staff live it, in Chromium against the platform server: choose events,
// a scan mode and ticket products, and meet an empty account, a silent platform and an expired session.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

// Faults are planted for one use, but a test that fails before its reload would leave one waiting
// for the next test's event download.
test.afterEach(async () => {
  await platform().clearFaults();
});

test.use({ viewport: { width: 390, height: 844 } });

/** The entries of a list screen, in order. */
const entries = (page: Page, name: string) => screenNamed(page, name).locator("[data-list] button");

/**
 * Waits for the first entry because allInnerTexts does not wait: on a list that is not drawn yet
 * it would return an empty array.
 */
async function eventsAsListed(page: Page) {
  const screen = topScreen(page, "EventScreen");
  await expect(screen.locator("[data-list] button").first()).toBeVisible();
  return screen.locator("[data-list] button").allInnerTexts();
}

const signIn = (page: Page, options: SignInOptions = {}) => signInAt(page, platform(), options);

/**
 * Gives undefined when the page has no hook, so a comparison with an expected value fails instead
 * of passing unnoticed.
 */
const globals = (page: Page) => page.evaluate(() => window.__brevanoTest?.globals());

test("one tap picks an event; press and hold picks several in the order held", async ({ page }) => {
  await signIn(page);
  const scanTypeAsks = recordRequests(page, "/event/scantypes");
  const names = await eventsAsListed(page);
  // The second half of the test holds the entries at indexes 2, 0 and 1, so fewer than three
  // events would leave it nothing to hold.
  expect(names.length).toBeGreaterThanOrEqual(3);
  // With several events there is a way to select more than one, and help on how.
  await page.getByRole("button", { name: T("events_select_multiple") }).click();
  await expect(page.getByRole("dialog")).toContainText("press and hold the name of an event");
  await page
    .getByRole("dialog")
    .getByRole("button", { name: T("close") })
    .click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await entries(page, "EventScreen").nth(0).click();
  await expect(topScreen(page, "ScanTypeScreen")).toBeVisible();
  // Polled, because the screen can be visible before its request has been recorded.
  await expect.poll(() => scanTypeAsks.map((f) => f.get("event_ids"))).toEqual(["1"]);

  await swipeBack(page);
  await expect(topScreen(page, "EventScreen")).toBeVisible();

  // Held in an order that differs from the list's: indexes 2, 0, 1 carry the ids 3, 1, 2. Ids
  // joined in list order would give "1,2,3" and fail.
  const [first, second, third] = [2, 0, 1].map((i) => entries(page, "EventScreen").nth(i));
  if (!first || !second || !third) throw new Error("too few events");
  // The delay is the time between pressing and releasing the button: 700 ms makes it a hold, where
  // the plain click above was a tap.
  await first.click({ delay: 700 });
  await second.click({ delay: 700 });
  await expect(page.getByRole("button", { name: T("events_use_selected") })).toBeVisible();
  await third.click({ delay: 700 });
  await page.getByRole("button", { name: T("events_use_selected") }).click();
  await expect(topScreen(page, "ScanTypeScreen")).toBeVisible();
  // Comparing both entries also shows that swiping back and holding the events sent no scan type
  // request of their own; the second one goes out with the confirmed selection.
  await expect.poll(() => scanTypeAsks.map((f) => f.get("event_ids"))).toEqual(["1", "3,1,2"]);
  expect((await globals(page))?.event_ids).toBe("3,1,2");
});

test("a scan mode and two products open the scanner with the products in the order switched on", async ({
  page,
}) => {
  await signIn(page);
  // Attached before the event is tapped, so the first product download is counted and the final
  // check can ask for exactly one.
  const productAsks = recordRequests(page, "/event/products");
  const listed: string[][] = [];
  // Collects the product ids in the order the platform sent them, one array for each answer. Other
  // responses are passed over before their bodies are parsed as JSON.
  page.on("response", async (response) => {
    if (!response.url().endsWith("/v1.1/scanner/event/products")) return;
    const body = (await response.json()) as { event_products: { event_product_id: string }[] };
    listed.push(body.event_products.map((p) => p.event_product_id));
  });
  await entries(page, "EventScreen").first().click();
  const modes = topScreen(page, "ScanTypeScreen");
  await expect(modes.locator("[data-list] button").first()).toBeVisible();
  await modes.locator("[data-list] button").first().click();

  const products = topScreen(page, "ProductsScreen");
  const switches = products.getByRole("switch");
  // Waiting for the second switch makes sure that at least two products are drawn before their
  // names are read.
  await expect(switches.nth(1)).toBeVisible();
  await expect(page.getByRole("button", { name: T("products_select_all") })).toBeVisible();
  const names = await products.locator("[data-product-row]").allInnerTexts();
  // The second by its switch, the first by a tap on its name.
  await switches.nth(1).click();
  // A tap on the name has to work like the switch. The exact match keeps a product whose name
  // merely contains this one from being tapped.
  await products.getByText(names[0] ?? "", { exact: true }).click();
  await expect(switches.nth(0)).toHaveAttribute("aria-checked", "true");
  await expect(switches.nth(1)).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: T("events_use_selected") }).click();
  await expect(topScreen(page, "ScanViewPage")).toBeVisible();

  const state = await globals(page);
  const ids = listed[0] ?? [];
  // The second product was switched on first, so its id comes first: a download listing 7 and 9
  // would have to give "9,7".
  expect(state?.event_product_ids).toBe(`${ids[1]},${ids[0]}`);

  // The next request that carries the choice: the platform reads the joined ids as those two products.
  const counted = await page.evaluate(async (epi) => {
    // Runs in the page, where only epi comes from the test; the session and the other choices are
    // read from the app's own globals. Without the hook it throws, which rejects the evaluate call
    // with a clear message.
    const s = window.__brevanoTest?.globals();
    if (!s) throw new Error("no hook");
    const details = (event_product_ids: string) =>
      fetch("/v1.1/scanner/ticket/details", {
        method: "POST",
        body: new URLSearchParams({
          session_selector: s.session_identifier,
          login_type: s.login_type,
          scan_product_id: s.scan_product_id,
          event_ids: s.event_ids,
          event_product_ids,
          merchant_name: "false",
        }),
      }).then((r) => r.json() as Promise<{ ticket_detail: false | { total: number } }>);
    return details(epi);
  }, state?.event_product_ids ?? "");
  // ticket_detail can also be false, which would not match an object. The total itself is left
  // open, as only the platform knows it.
  expect(counted.ticket_detail).toMatchObject({ total: expect.any(Number) });

  // Swiping back finds the products as they were left, with no new download.
  await swipeBack(page);
  await expect(topScreen(page, "ProductsScreen")).toBeVisible();
  await expect(switches.nth(0)).toHaveAttribute("aria-checked", "true");
  await expect(switches.nth(1)).toHaveAttribute("aria-checked", "true");
  expect(productAsks).toHaveLength(1);
});

test("an account with no events says so and offers Retry; a pull-down asks again", async ({ page }) => {
  await signIn(page, { email: platform().demo.emptyAccountEmail, profile: "web" });
  const asks = recordRequests(page, "/events");
  await expect(page.getByText(T("events_empty"))).toBeVisible();
  await expect(page.getByRole("img", { name: "Empty_box" })).toBeVisible();
  // The event screen's code is fetched when first needed: its first download may come after the
  // sign-in has returned, and is not one of the asks counted here.
  const first = asks.length;
  await page.getByRole("button", { name: T("retry") }).click();
  // The counts are relative to what had been asked before the button was pressed: if that was 1,
  // Retry must bring it to 2 and the pull-down to 3.
  await expect.poll(() => asks.length).toBe(first + 1);
  await expect(page.getByText(T("events_empty"))).toBeVisible();

  // Pull the state view down with the mouse.
  const view = page.getByText(T("events_empty"));
  const box = await view.boundingBox();
  if (!box) throw new Error("no view");
  await page.mouse.move(box.x + box.width / 2, box.y);
  await page.mouse.down();
  // Fifteen steps spread the 250 pixels over moves of about 17 pixels each, so the page sees a
  // drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 15 });
  await page.mouse.up();
  await expect.poll(() => asks.length).toBe(first + 2);
  await expect(page.getByText(T("events_empty"))).toBeVisible();
  await expect(page.getByRole("button", { name: T("events_select_multiple") })).toHaveCount(0);
});

test("a platform that stops answering shows Not connected, and regained network downloads again", async ({
  page,
  context,
}) => {
  await signIn(page);
  // The fault is for the reload's request, not the one the sign-in's own load sends.
  await expect(entries(page, "EventScreen").first()).toBeVisible();
  // One use is enough for the reload and no more: the download after the network returns must be
  // answered normally.
  await platform().setFault({ path: "/events", fault: "no_answer", times: 1 });
  const asks = recordRequests(page, "/events");
  await page.reload();
  // The request is left hanging, so the message appears only when the app stops waiting for it;
  // the longer timeout allows for that.
  await expect(page.getByText(T("list_not_connected"))).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("img", { name: "No_Network" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(asks).toHaveLength(1);

  await context.setOffline(true);
  // Going offline must not cause a request. The pause gives a mistaken one time to show up before
  // the count is read; only the return of the network may raise it to 2.
  await page.waitForTimeout(200);
  expect(asks).toHaveLength(1);
  await context.setOffline(false);
  await expect(entries(page, "EventScreen").first()).toBeVisible();
  expect(asks).toHaveLength(2);
});

test("an expired session shows Login Error and, once it is closed, the login screen", async ({ page }) => {
  await signIn(page, { profile: "web" });
  await expect(entries(page, "EventScreen").first()).toBeVisible();
  // Set once the list is drawn, so that the reload's request meets the expired session and not the
  // one from the sign-in.
  await platform().setFault({ path: "/events", fault: "expired", times: 1 });
  await page.reload();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(T("login_error_title"));
  await expect(dialog).toContainText(T("session_expired_text"));
  await dialog.getByRole("button", { name: T("close") }).click();
  await expect(screenNamed(page, "LoginPage")).toBeVisible();
  expect((await page.evaluate(() => window.__brevanoTest?.settings()))?.session_identifier).toBe("null");
});

test("the floating button's label is whole even when the app's font arrives after the first layout", async ({
  page,
}) => {
  await signIn(page);
  // A slow venue network: the self-hosted font comes well after the event list is drawn.
  await page.route(/\.woff2?$/, async (route) => {
    // Holds each font request for 1.5 seconds and then lets it through unchanged. The route is
    // added after the sign-in, so only loads from the reload on are slowed.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();
  const button = page.getByRole("button", { name: T("events_select_multiple") });
  await expect(button).toBeVisible();
  // Shows that the button was already drawn while the font was still on its way; otherwise the
  // test would not cover the late arrival.
  expect(await page.evaluate(() => document.fonts.status)).toBe("loading");
  await page.waitForFunction(() => document.fonts.status === "loaded");
  // The button follows the wider label, its 250 ms resize included.
  await expect
    .poll(() =>
      button.evaluate((b) => {
        // The content must end at least 19 pixels before the button's right edge and must not
        // start left of it: with that edge at 370, the content may reach 351 at most. A button
        // without a child element counts as not ready and is polled again.
        const content = b.firstElementChild?.getBoundingClientRect();
        const box = b.getBoundingClientRect();
        return content !== undefined && content.right <= box.right - 19 && content.left >= box.left;
      }),
    )
    .toBe(true);
});
