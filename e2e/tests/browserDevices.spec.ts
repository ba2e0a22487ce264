/*
 * Runs the production build under emulated phones, tablets, desktops and a dedicated scanner, and
 * checks that each gets its own variant, from the login options to an admitted ticket. openAs
 * supplies a context and page for a device, and requestsLeaving collects requests that go anywhere
 * but the platform; tests compare that list with an empty one at the end, once all traffic has
 * happened. With no test hook in this build, everything is judged from the screen, the address and
 * the recorded requests.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  androidPhone,
  type EmulatedDevice,
  ipadWithDesktopAgent,
  iphone,
  linuxDesktop,
  mac,
  openAs,
  requestsLeaving,
  zebraTc21,
} from "../fixtures/emulatedDevice.js";
import { launchWithFakeCamera } from "../fixtures/fakeCameraBrowser.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { recordRequests, screenNamed, signInWithForm } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The production build (no test entry) on the devices door staff carry, as their browsers present
// themselves: the app picks its behaviours from the user agent, the client hints and the touch screen.

const platform = platformForFile();

/**
 * The tests use different indexes (0 desktop, 1 Android phone, 2 dedicated device), because a
 * ticket that was admitted once is answered differently the next time.
 */
const ticket = (index: number) => demoTicket(platform(), index);

async function signInToEvents(page: Page) {
  await signInWithForm(page, platform());
  await expect(screenNamed(page, "EventScreen")).toBeVisible();
}

/**
 * The recorder is attached before the first navigation, so it also sees what the page itself
 * loads. The returned list keeps growing while the test runs.
 */
async function openOn(browser: Browser, device: EmulatedDevice, path = "/") {
  const { context, page } = await openAs(browser, device);
  const outside = requestsLeaving(context, platform().url);
  await page.goto(`${platform().url}${path}`);
  return { context, page, outside };
}

/**
 * An iPad that asks for desktop pages sends a Mac's user agent, so its row and the mac row belong
 * together: one must come out as iOS with the QR-code login, the other as Web without it.
 */
const variants: Array<[EmulatedDevice, { qrLogin: boolean; version: RegExp }]> = [
  [androidPhone, { qrLogin: true, version: /^Android \d/ }],
  [iphone, { qrLogin: true, version: /^iOS \d/ }],
  [ipadWithDesktopAgent, { qrLogin: true, version: /^iOS \d/ }],
  [linuxDesktop, { qrLogin: false, version: /^Web \d/ }],
  [mac, { qrLogin: false, version: /^Web \d/ }],
];

for (const [device, expected] of variants) {
  test(`${device.name} ${expected.qrLogin ? "offers" : "does not offer"} the QR-code login`, async ({
    browser,
  }) => {
    const { context, page, outside } = await openOn(browser, device);
    await expect(page.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();
    await expect(page.getByText(expected.version)).toBeVisible();
    // A count of 0 would pass at once on a page that is still blank, hence the waits for the login
    // button and the version text first.
    await expect(page.getByRole("button", { name: T("login_qr_button") })).toHaveCount(
      expected.qrLogin ? 1 : 0,
    );
    expect(outside).toEqual([]);
    await context.close();
  });
}

test("a desktop stays on the web variant: the scanner screen has the wedge help and no camera", async ({
  browser,
}) => {
  const { context, page, outside } = await openOn(browser, linuxDesktop);
  await signInToEvents(page);
  const scanner = new ScannerPage(page);
  await scanner.open();
  await expect(page.getByRole("button", { name: T("scanner_how_to_scan") })).toBeVisible();
  // Comes after the help button is visible, so the absence is judged on a drawn screen.
  await expect(page.getByRole("button", { name: T("scanner_start_long") })).toHaveCount(0);
  await scanner.typeCode(ticket(0));
  await expect.poll(() => scanner.result()).toBe("admitted");
  expect(outside).toEqual([]);
  await context.close();
});

test("an Android phone's camera reads a demo ticket on the scanner screen and it is admitted", async () => {
  // At ten frames a second the ticket shows for 0.3 s and is followed by 5.7 s of blank picture.
  // The gap leaves time to see "admitted" and a count of 1 before the clip repeats and the same
  // ticket comes round again.
  const camera = await launchWithFakeCamera(ticket(1), { codeFrames: 3, blankFrames: 57 });
  try {
    const { page, outside } = await openOn(camera.browser, androidPhone);
    await expect(page.getByRole("button", { name: T("login_qr_button") })).toBeVisible();
    await signInToEvents(page);
    const scanner = new ScannerPage(page);
    await scanner.open();
    await page.getByRole("button", { name: T("scanner_start_long") }).click();
    // The first press on start brings up this notice; the camera picture is looked for after it is
    // closed.
    const notice = page.getByRole("dialog");
    await expect(notice).toContainText(T("scanner_notice_title"));
    await notice.getByRole("button", { name: T("close") }).click();
    await expect(scanner.screen().getByLabel(T("camera_picture"))).toBeVisible();
    // Fifteen seconds span two full rounds of the six-second clip, so a missed first showing does
    // not fail the test.
    await expect.poll(() => scanner.result(), { timeout: 15_000 }).toBe("admitted");
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
    await expect(page.getByRole("button", { name: T("scanner_stop_long") })).toBeVisible();
    expect(outside).toEqual([]);
  } finally {
    // This browser was launched by the test, not by Playwright's fixture, so it is closed here
    // even when an assertion throws.
    await camera.close();
  }
});

test("an Android phone opened from the launch address signs in with its token", async ({ browser }) => {
  const { context, page, outside } = await openOn(
    browser,
    androidPhone,
    `/?sso=${encodeURIComponent(platform().demo.ssoToken)}`,
  );
  await expect(screenNamed(page, "EventScreen")).toBeVisible();
  // The token must be gone from the address after the sign-in, so that a reload or a copied
  // address does not carry it.
  expect(new URL(page.url()).searchParams.has("sso")).toBe(false);
  expect(outside).toEqual([]);
  await context.close();
});

test("a dedicated device signs in and admits codes typed by its built-in scanner; the clock band shows", async ({
  browser,
}) => {
  // Uses openAs directly instead of openOn, because the two recorders need the page before its
  // first navigation.
  const { context, page } = await openAs(browser, zebraTc21);
  const outside = requestsLeaving(context, platform().url);
  const lookups = recordRequests(page, "/dedicated/device");
  const signIns = recordRequests(page, "/login");
  await page.goto(platform().url);
  // The platform's device table makes this model a dedicated scanner once the login screen has asked.
  await expect(page.getByRole("img", { name: /^Battery/ })).toBeVisible();
  // The brand goes out as the text "null" beside the model, and the platform still has to
  // recognise the device. The list comparison also pins the number of lookups to one.
  expect(lookups.map((fields) => [fields.get("brand"), fields.get("model")])).toEqual([["null", "TC21"]]);

  const scanner = new ScannerPage(page);
  // The login code is typed without filling a form field first, as the built-in scanner would
  // deliver it.
  await scanner.typeCode(platform().demo.loginCode);
  await expect(screenNamed(page, "EventScreen")).toBeVisible();
  expect(signIns.map((fields) => fields.get("device_name"))).toEqual(["Android: TC21"]);
  await scanner.open();
  await expect(scanner.screen().getByRole("timer")).toHaveAccessibleName(/^\d\d:\d\d$/);
  await expect(scanner.screen().getByRole("img", { name: /battery/i })).toBeVisible();
  // A dedicated device offers no camera start; its codes arrive as typed keys.
  await expect(page.getByRole("button", { name: T("scanner_start_long") })).toHaveCount(0);

  await scanner.typeCode(ticket(2));
  await expect.poll(() => scanner.result()).toBe("admitted");
  await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
  expect(outside).toEqual([]);
  await context.close();
});
