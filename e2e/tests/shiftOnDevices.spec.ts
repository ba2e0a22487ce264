/*
 * Runs the scanner app through four tests, each in a browser context opened for one emulated
 * device and closed as the test's last step. Three of them start from a shared helper that signs
 * in with the form and opens the scanner, while the dedicated device signs in by a typed login
 * code. The tests use the same platform accessor and read different demo tickets (0 and 1, then 2,
 * then 4), so none relies on a ticket that another has already had admitted.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  androidPhone,
  type EmulatedDevice,
  linuxDesktop,
  openAs,
  zebraTc21,
} from "../fixtures/emulatedDevice.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { SearchPage } from "../fixtures/searchPage.js";
import { screenNamed, signInWithForm, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// A shift at the door as browsers and devices really behave, on the production build: a reload in
// the middle of it, a dedicated device's small screen, a desktop window that loses the focus.

const platform = platformForFile();

const ticket = (index: number) => demoTicket(platform(), index);

/**
 * Signs in through the form and waits for the event screen before opening the scanner. The context
 * is handed back with the page because the caller has to close it.
 */
async function scannerOn(browser: Browser, device: EmulatedDevice) {
  const { context, page } = await openAs(browser, device);
  await page.goto(platform().url);
  await signInWithForm(page, platform());
  await expect(screenNamed(page, "EventScreen")).toBeVisible();
  const scanner = new ScannerPage(page);
  await scanner.open();
  return { context, page, scanner };
}

/**
 * Read from the root element, where the value "none" keeps a pull at the top of the page from
 * reloading it. The scanner needs that value; the screens outside it must not keep it.
 */
const pagePullToRefresh = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY);

test("a reload on the scanner comes back to it with the same scan mode and count, and admits the next ticket", async ({
  browser,
}) => {
  const { context, page, scanner } = await scannerOn(browser, linuxDesktop);
  // Kept from before the reload, so that the later check compares with the mode that was really
  // shown.
  const scanMode = await scanner
    .screen()
    .getByText(/^Scanmode: /)
    .textContent();
  expect(await pagePullToRefresh(page)).toBe("none");
  await scanner.typeCode(ticket(0));
  await expect.poll(() => scanner.result()).toBe("admitted");

  await page.reload();
  await expect(scanner.screen()).toBeVisible();
  await expect(scanner.screen().getByText(/^Scanmode: /)).toHaveText(scanMode ?? "");
  // The one admission before the reload must still count. Ticket 1 then makes it 2, whereas a
  // counter that had started again from 0 would show 1.
  await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
  await scanner.typeCode(ticket(1));
  await expect.poll(() => scanner.result()).toBe("admitted");
  await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "2");

  // Back leads to the product selection, as before the reload; off the scanner the tab forgets
  // the choices, and a reload there starts from the events.
  await scanner
    .screen()
    .getByRole("button", { name: T("back") })
    .click();
  await expect(topScreen(page, "ProductsScreen")).toBeVisible();
  await expect.poll(() => pagePullToRefresh(page)).not.toBe("none");
  await page.reload();
  await expect(topScreen(page, "EventScreen")).toBeVisible();
  // The event screen being on top is not enough: no scanner may remain in the page beneath it
  // either.
  await expect(screenNamed(page, "ScanViewPage")).toHaveCount(0);
  await context.close();
});

test("a dedicated device of 360×640 closes the QR-code help on sign-in and shows every control of the scanner's bar", async ({
  browser,
}) => {
  const { context, page } = await openAs(browser, zebraTc21);
  await page.goto(platform().url);
  await expect(page.getByRole("img", { name: /^Battery/ })).toBeVisible();
  await page.getByRole("button", { name: T("login_qr_button") }).click();
  await expect(page.getByRole("dialog")).toContainText(T("login_qr_help_title"));
  const scanner = new ScannerPage(page);
  // Typed while the help dialog is still open, so the sign-in itself has to take the dialog away.
  await scanner.typeCode(platform().demo.loginCode);
  await expect(topScreen(page, "EventScreen")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await scanner.open();
  const bar = [
    scanner.screen().getByRole("button", { name: T("search") }),
    scanner.screen().getByText(/^Scanmode: /),
    scanner.screen().getByRole("button", { name: T("scanner_vibration") }),
  ];
  // Measured once the scanner has slid into place: the route's animation moves the whole page.
  const edges = async () => {
    const boxes = await Promise.all(bar.map((control) => control.boundingBox()));
    // A control that is not drawn has no box. The null becomes infinity in the poll below, which
    // fails the comparison and makes it measure again.
    if (boxes.some((box) => box === null)) return null;
    const drawn = boxes.filter((box) => box !== null);
    return {
      left: Math.min(...drawn.map((box) => box.x)),
      right: Math.max(...drawn.map((box) => box.x + box.width)),
    };
  };
  await expect
    .poll(async () => (await edges())?.right ?? Number.POSITIVE_INFINITY)
    .toBeLessThanOrEqual(zebraTc21.viewport.width);
  // The right edge alone would also pass for a bar pushed out to the left.
  expect((await edges())?.left).toBeGreaterThanOrEqual(0);
  await context.close();
});

test("a desktop window that loses the focus but stays on screen still clears the result after 5 s", async ({
  browser,
}) => {
  const { context, page, scanner } = await scannerOn(browser, linuxDesktop);
  await scanner.typeCode(ticket(2));
  await expect.poll(() => scanner.result()).toBe("admitted");
  // The operator clicks into another window: the page is still visible, the window has no focus.
  await page.evaluate(() => {
    // Code that asks for the focus gets false from here on, and code that listens for its loss
    // gets the event below.
    Document.prototype.hasFocus = () => false;
    window.dispatchEvent(new Event("blur"));
  });
  expect(await page.evaluate(() => document.visibilityState)).toBe("visible");
  // Eight seconds leave three to spare over the expected five.
  await expect.poll(() => scanner.result(), { timeout: 8_000 }).toBeNull();
  await context.close();
});

test("on a phone without a wedge, a damaged ticket's code typed into the search finds it, and it is checked in by hand", async ({
  browser,
}) => {
  const { context, page, scanner } = await scannerOn(browser, androidPhone);
  const code = ticket(4);
  await scanner
    .screen()
    .getByRole("button", { name: T("search") })
    .click();
  const search = new SearchPage(page);
  await expect(search.field()).toBeFocused();
  // Read off the paper, the code is typed as it is printed.
  await search.searchFor(code);
  await expect(search.cards().first()).toHaveAttribute("data-ticket", code);
  expect(await search.checkIn(code)).toBe("admitted");
  await search.close();
  // A check-in by hand from the search counts on this scanner as a read does, taking its counter
  // from 0 to 1.
  await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
  await context.close();
});
