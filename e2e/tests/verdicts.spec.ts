import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { type FakeCameraBrowser, launchWithFakeCamera } from "../fixtures/fakeCameraBrowser.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import {
  gatewayTimeoutPage,
  type ResendingProxy,
  scanPath,
  startResendingProxy,
} from "../fixtures/resendingProxy.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signIn, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// Verdicts the door can trust, in Chromium against the platform server: a ticket held in view stays
// green, a read the platform did not answer says so in amber, and the repeat of a read whose answer
// was lost (or replaced by a gateway's error page) gets the first answer instead of a red
// "Already scanned".

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The tests share one database and an admission stays in it, so each test takes an index of its
 * own, 0 to 3.
 */
const ticket = (index: number) => demoTicket(platform(), index);

/** What the platform recorded for a code: one row per scan it stored, admitted or not. */
function recorded(code: string): Array<{ admitted: number }> {
  // Opens a new read-only connection per call, so a polling caller sees what the server has
  // committed since, and cannot change it.
  const db = new Database(platform().dbPath, { readonly: true });
  try {
    return db.prepare("SELECT admitted FROM scans WHERE code = ? ORDER BY id").all(code) as Array<{
      admitted: number;
    }>;
  } finally {
    db.close();
  }
}

/**
 * The scanner for the first event. `list` false: a session whose platform offers no list of its
 * tickets, so a read without a verdict stays one (with a list, the device decides it).
 */
async function scannerOn(page: Page, profile: string, list = true) {
  const settings = { first_time_scanning: "false", ...(list ? {} : { offline_list: "false" }) };
  await signIn(page, platform(), { profile, settings });
  const scanner = new ScannerPage(page);
  await scanner.open();
  return scanner;
}

/** The amber state's box, when it is shown. */
const notChecked = (page: Page) => page.locator('[data-not-checked][data-shown="true"]');

test.afterEach(async () => {
  await platform().clearFaults();
});

test.describe("a ticket held in front of the camera", () => {
  let camera: FakeCameraBrowser;

  test.beforeAll(async () => {
    // Every frame shows the ticket: it never leaves the camera's view.
    camera = await launchWithFakeCamera(ticket(0));
  });

  test.afterAll(async () => {
    // The camera is unset when its launch failed; the optional call keeps that first error from
    // being followed by a second one here.
    await camera?.close();
  });

  test("is admitted once and the screen stays green, never red, for the 10 s it is held", async () => {
    // The viewport set with test.use reaches only Playwright's own page fixture, so a context made
    // by hand needs it again.
    const context = await camera.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const scanner = await scannerOn(page, "android-phone");
    await page.getByRole("button", { name: T("scanner_start_long") }).click();
    await expect.poll(() => scanner.result(), { timeout: 10_000 }).toBe("admitted");
    const seen = new Set<string | null>();
    // Samples 10,000 / 250 = 40 times. The set may hold other states, but never "refused".
    for (let waited = 0; waited < 10_000; waited += 250) {
      seen.add(await scanner.result());
      await page.waitForTimeout(250);
    }
    expect(seen.has("refused")).toBe(false);
    expect(recorded(ticket(0))).toEqual([{ admitted: 1 }]);
    await context.close();
  });
});

test("a scan the platform answers too late is not checked, and its repeat is green with the first answer", async ({
  page,
}) => {
  const scanner = await scannerOn(page, "web", false);
  await platform().setFault({ path: "/scan", fault: "delay", ms: 7_000, times: 1 });
  const code = ticket(1);
  await scanner.typeCode(code);
  await expect(notChecked(page)).toBeVisible({ timeout: 7_000 });
  await expect(notChecked(page)).toContainText(T("scanner_not_checked"));
  await expect(notChecked(page)).toContainText(T("scanner_no_answer"));
  await expect(notChecked(page)).toContainText(code);
  await expect.poll(() => scanner.result()).toBe("not-checked");

  // The platform wakes from its delay and admits the ticket the app gave up on.
  await expect.poll(() => recorded(code), { timeout: 10_000 }).toEqual([{ admitted: 1 }]);
  await scanner.typeCode(code);
  await expect.poll(() => scanner.result(), { timeout: 8_000 }).toBe("admitted");
  await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
  // The platform let the guest in once; the repeat recorded nothing new.
  await expect.poll(() => recorded(code)).toEqual([{ admitted: 1 }]);
});

/**
 * The scanner on the web, reaching the platform through a proxy that `run` then steers. `list`
 * false: no list of the event's tickets, so a read without a verdict stays one.
 */
async function behindProxy(
  page: Page,
  run: (proxy: ResendingProxy, scanner: ScannerPage) => Promise<void>,
  list = true,
) {
  const proxy = await startResendingProxy(platform().url);
  try {
    const settings: Record<string, string> = list ? {} : { offline_list: "false" };
    await signIn(page, { ...platform(), url: proxy.url }, { profile: "web", settings });
    const scanner = new ScannerPage(page);
    await scanner.open();
    await run(proxy, scanner);
  } finally {
    await proxy.stop();
  }
}

test("a scan whose answer the network lost after the platform admitted it is green when Chromium sends it again", async ({
  page,
}) => {
  await behindProxy(page, async (proxy, scanner) => {
    proxy.dropScanAnswers(1);
    const code = ticket(3);
    await scanner.typeCode(code);
    await expect.poll(() => scanner.result(), { timeout: 8_000 }).toBe("admitted");
    expect(proxy.dropped()).toBe(1);
    expect(proxy.seen(scanPath)).toBe(2);
    expect(recorded(code)).toEqual([{ admitted: 1 }]);
  });
});

for (const [what, gatewayPage] of [
  ["a 504 page", gatewayTimeoutPage],
  [
    "a 500 with an error body",
    { status: 500, contentType: "application/json", body: '{"error":"upstream"}' },
  ],
] as const) {
  test(`a gateway's ${what} after the platform admitted: amber, then green on the re-scan, one admission`, async ({
    page,
  }) => {
    await behindProxy(
      page,
      async (proxy, scanner) => {
        const code = ticket(5);
        proxy.replaceScanAnswers(1, gatewayPage);
        await scanner.typeCode(code);
        await expect(notChecked(page)).toBeVisible();
        await expect(notChecked(page)).toContainText(T("scanner_could_not_check"));
        await expect(notChecked(page)).toContainText(code);
        expect(recorded(code)).toEqual([{ admitted: 1 }]);
        await expect(notChecked(page)).toHaveCount(0, { timeout: 8_000 });
        await scanner.typeCode(code);
        await expect.poll(() => scanner.result(), { timeout: 8_000 }).toBe("admitted");
        expect(proxy.seen(scanPath)).toBe(2);
        expect(recorded(code)).toEqual([{ admitted: 1 }]);
      },
      false,
    );
  });
}

test("an error answer from the server is a read not checked; the device stays signed in", async ({
  page,
}) => {
  const scanner = await scannerOn(page, "web", false);
  await page.route("**/v1.1/scanner/scan", (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: '{"error": "x"}' }),
  );
  await scanner.typeCode(ticket(2));
  await expect(notChecked(page)).toBeVisible();
  await expect(notChecked(page)).toContainText(ticket(2));
  await page.waitForTimeout(1_000);
  await expect(topScreen(page, "ScanViewPage")).toBeVisible();
  await expect(topScreen(page, "LoginPage")).toHaveCount(0);
  await page.unroute("**/v1.1/scanner/scan");
  await scanner.typeCode(ticket(2));
  await expect.poll(() => scanner.result(), { timeout: 8_000 }).toBe("admitted");
});

test("a wedge read too long for a ticket is not sent, and says why", async ({ page }) => {
  const scanner = await scannerOn(page, "web");
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/scan")) sent.push(request.url());
  });
  // 40,000 digits are more than the platform's body limit of 32 * 1024 = 32,768 bytes, so such a
  // request could not be accepted.
  await scanner.typeCodesAtOnce(["7".repeat(40_000)]);
  await expect(notChecked(page)).toBeVisible();
  await expect(notChecked(page)).toContainText(T("scanner_code_too_long"));
  await expect(topScreen(page, "ScanViewPage")).toBeVisible();
  expect(sent).toEqual([]);
});
