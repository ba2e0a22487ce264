import { expect, type Locator, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { type RunningPlatform, startPlatform, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { SearchPage } from "../fixtures/searchPage.js";
import { recordRequests, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// A shift on a desktop with the keyboard alone, and a keyboard-wedge scanner: every step reached
// with Tab and done with Enter or Space, each control showing where the focus is, and not one
// mouse or touch event from start to end.

let platform: RunningPlatform;

test.beforeEach(async () => {
  platform = await startPlatform({ staticDir: testEntryBuild });
});

test.afterEach(async () => {
  await platform.stop();
});

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Presses Tab until the control has the focus, through lists that mount their rows as the focus
 * scrolls them in; fails when that takes more presses than a long list of tickets has controls.
 */
async function tabTo(page: Page, control: Locator, backwards = false) {
  for (let presses = 0; presses < 300; presses++) {
    if (await control.evaluate((element) => element === document.activeElement).catch(() => false)) {
      // Where the focus is must be seen: the kit's ring is a shadow (an outline under forced colours),
      // round a text field's frame rather than its input.
      const ring = await control.evaluate(
        (element) => getComputedStyle(element.closest(".kit-text-field") ?? element).boxShadow,
      );
      expect(ring, "the focused control shows a ring").not.toBe("none");
      return;
    }
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
  }
  throw new Error(`Tab never reached ${control}`);
}

/** Every pointer, mouse and touch event the page sees, from its first script on. */
async function recordPointerEvents(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    for (const type of ["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend"])
      window.addEventListener(type, () => seen.push(type), { capture: true });
    Object.assign(window, { pointerEventsSeen: seen });
  });
  return () => page.evaluate(() => (window as unknown as { pointerEventsSeen: string[] }).pointerEventsSeen);
}

function admissions(): string[] {
  const db = new Database(platform.dbPath, { readonly: true });
  try {
    const rows = db.prepare("SELECT code FROM scans WHERE admitted = 1 ORDER BY id").all() as Array<{
      code: string;
    }>;
    return rows.map((row) => row.code);
  } finally {
    db.close();
  }
}

test("a shift on the desktop with the keyboard and a wedge scanner alone", async ({ page }) => {
  test.setTimeout(90_000);
  const [first, second] = platform.demo.ticketCodes;
  if (!first || !second) throw new Error("the demo has too few tickets");
  const pointerEvents = await recordPointerEvents(page);
  const requests = recordRequests(page, "/scan");
  await page.goto(`${platform.url}/test-entry.html?profile=web`);

  // Signing in: the e-mail field, Enter on to the password, Enter signs in.
  const login = topScreen(page, "LoginPage");
  await tabTo(page, login.getByPlaceholder(T("login_email_hint")));
  await page.keyboard.type(platform.demo.email);
  await page.keyboard.press("Enter");
  await expect(login.getByPlaceholder("••••••••")).toBeFocused();
  await page.keyboard.type(platform.demo.password);
  await page.keyboard.press("Enter");

  // Two events: Space selects each, as a long press does; Enter on "Use Selected".
  const events = topScreen(page, "EventScreen").locator("[data-list] button");
  await expect(events.nth(1)).toBeVisible();
  await tabTo(page, events.nth(0));
  await page.keyboard.press("Space");
  await tabTo(page, events.nth(1));
  await page.keyboard.press("Space");
  await tabTo(page, page.getByRole("button", { name: T("events_use_selected") }));
  await page.keyboard.press("Enter");

  const mode = topScreen(page, "ScanTypeScreen").getByRole("button", { name: "Main entrance", exact: true });
  await expect(mode).toBeVisible();
  await tabTo(page, mode);
  await page.keyboard.press("Enter");
  const products = topScreen(page, "ProductsScreen");
  await expect(products.getByRole("switch").first()).toBeVisible();
  await tabTo(page, products.getByRole("button", { name: T("products_select_all") }));
  await page.keyboard.press("Enter");

  const scanner = new ScannerPage(page);
  await expect(scanner.screen()).toBeVisible();

  // A wedge scan while the search button has the focus: the code's Enter does not open the search.
  const searchButton = scanner.screen().getByRole("button", { name: T("search") });
  await tabTo(page, searchButton);
  await scanner.typeCode(first);
  await expect.poll(() => scanner.result()).toBe("admitted");
  await expect(topScreen(page, "SearchTicketsStateOverview")).toHaveCount(0);
  const guest = /^Admitted\. Welcome\. .+? · (.+)$/.exec(await scanner.announcement().innerText());
  const lastName = guest?.[1]?.split(" ").at(-1);
  if (!lastName) throw new Error("the result did not name the guest");

  // A person's Enter on it, after a pause, does.
  await page.waitForTimeout(600);
  await expect(searchButton).toBeFocused();
  await page.keyboard.press("Enter");
  const search = new SearchPage(page);
  await expect(search.field()).toBeFocused();
  await page.keyboard.type(lastName);
  await page.keyboard.press("Enter");
  await expect(search.cards().first()).toBeVisible();
  const found = await search.cards().evaluateAll((cards) => cards.map((card) => card.dataset.ticket ?? ""));
  const byHand = found.find((code) => code !== first);
  if (!byHand) throw new Error("no other ticket of the guest's name to check in");

  // By hand: the dialog takes the focus, Tab goes round inside it, and the focus comes back.
  const checkInButton = search.screen().getByRole("button", { name: T("search_check_in", { code: byHand }) });
  await tabTo(page, checkInButton);
  await page.keyboard.press("Enter");
  const checkIn = page.getByRole("dialog", { name: T("check_in_scanning", { code: byHand }) });
  await expect(checkIn).toBeFocused();
  await expect(page.locator("[data-check-in]")).toHaveAttribute("data-result", "admitted");
  const close = checkIn.getByRole("button", { name: T("close") });
  await tabTo(page, close);
  await page.keyboard.press("Tab");
  await expect(checkIn.getByRole("button", { name: /^Countdown at \d+\. Pause it$/ })).toBeFocused();
  await tabTo(page, close, true);
  await page.keyboard.press("Enter");
  await expect(checkIn).toHaveCount(0);
  await expect(checkInButton).toBeFocused();

  // Past every card found, to the bar below the list.
  await tabTo(page, search.screen().getByRole("button", { name: T("close") }));
  await page.keyboard.press("Enter");
  await expect(search.screen()).toHaveCount(0);
  await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "2");

  // Another wedge scan, wherever the focus fell, then the sign-out confirmed from its dialog.
  await scanner.typeCode(second);
  await expect.poll(() => scanner.result()).toBe("admitted");
  const logout = scanner.screen().getByRole("button", { name: T("logout") });
  await tabTo(page, logout);
  await page.keyboard.press("Enter");
  const signOut = page.getByRole("dialog", { name: T("sign_out_title") });
  await expect(signOut).toBeFocused();
  await tabTo(page, signOut.getByRole("button", { name: T("sign_out_button") }));
  await page.keyboard.press("Enter");
  await expect(topScreen(page, "LoginPage")).toBeVisible();

  expect(admissions()).toEqual([first, byHand, second]);
  expect(requests.map((fields) => fields.get("b"))).toEqual([first, byHand, second]);
  expect(await pointerEvents()).toEqual([]);
});
