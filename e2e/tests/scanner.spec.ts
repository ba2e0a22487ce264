/*
 * Drives the scan screen under several device profiles and checks what a scan leaves behind: the
 * result, the counters, the announcement, the audio marks and the vibrations. Tests reach the
 * screen through scannerOn, which signs in before it opens it, and then act through the returned
 * page object. The ticket indexes do not overlap (0 typed twice, 1 to 3 in the burst, 4 for the
 * camera, 5 for the dedicated device), so no test depends on whether another has already admitted
 * its ticket. The camera test runs in a browser of its own, since the picture is fixed at launch.
 */
import { expect, type Page, test } from "@playwright/test";
import { type FakeCameraBrowser, launchWithFakeCamera } from "../fixtures/fakeCameraBrowser.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { recordRequests, signIn, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The scanner screen as door staff work it, in Chromium against the platform server: tickets typed by
// a keyboard-wedge scanner, read by the phone's camera and by a dedicated device's own scanner.

const platform = platformForFile({ staticDir: testEntryBuild });

test.use({ viewport: { width: 390, height: 844 } });

const ticket = (index: number) => demoTicket(platform(), index);

/**
 * The query goes to the sign-in along with the profile, so a test can change a setting such as
 * cameraOffMs before the scanner is opened.
 */
async function scannerOn(page: Page, profile: string, query: Record<string, string> = {}) {
  await signIn(page, platform(), { profile, query });
  const scanner = new ScannerPage(page);
  await scanner.open();
  return scanner;
}

/**
 * The browser returns marks in the order of their start times, so a test can compare the sequence
 * and not just the presence of a cue. Marks belong to the document: a reload would empty the list.
 */
const cueMarks = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType("mark").map((mark) => mark.name));

test.describe("web", () => {
  test("a wedge code is admitted in green, then refused in red with its earlier scan listed", async ({
    page,
  }) => {
    const scanner = await scannerOn(page, "web");
    await expect(scanner.counter(T("scanner_total_scanned"))).toBeVisible();
    // The total comes from the platform and need not start at zero, so it is read first and
    // compared as a difference: with 12 before, 13 is expected afterwards. The counter must be
    // visible before its attribute is read.
    const scannedBefore = Number(
      await scanner.counter(T("scanner_total_scanned")).getAttribute("data-value"),
    );

    await scanner.typeCode(ticket(0));
    await expect.poll(() => scanner.result()).toBe("admitted");
    await expect(scanner.announcement()).toHaveText(/^Admitted\. Welcome\. .+/);
    await expect(scanner.screen().getByRole("img", { name: T("scanner_admitted") })).toBeVisible();
    // This device's own count rises while the result is still showing; the total above it is
    // checked only after the result has gone.
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
    // Five seconds on, the result goes and the platform's counts follow the admission.
    await expect.poll(() => scanner.result(), { timeout: 8_000 }).toBeNull();
    await expect(scanner.counter(T("scanner_total_scanned"))).toHaveAttribute(
      "data-value",
      String(scannedBefore + 1),
    );

    // The same ticket again. A refusal lists the one earlier scan, is announced in the assertive
    // region and leaves this scanner's count at 1, because only admissions raise it.
    await scanner.typeCode(ticket(0));
    await expect.poll(() => scanner.result()).toBe("refused");
    await expect(scanner.announcement("assertive")).toHaveText(/^Refused\. Already scanned/);
    await expect(scanner.scannedLines()).toHaveCount(1);
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
    // The cues played: unlocked by the typing, decoded before the first scan.
    expect(await cueMarks(page)).toEqual(["cue:audio/success.mp3", "cue:audio/error.mp3"]);
  });

  test("three codes typed in quick succession reach the platform one after another, in order", async ({
    page,
  }) => {
    const scanner = await scannerOn(page, "web");
    // Attached after the screen has opened and before the typing, so the list holds just the scans
    // that the three codes cause. It goes on filling while the test polls it.
    const scans = recordRequests(page, "/scan");
    const codes = [ticket(1), ticket(2), ticket(3)];
    await scanner.typeCodesAtOnce(codes);
    // The whole list is compared, so a code sent twice, left out or out of order keeps the poll
    // from succeeding.
    await expect.poll(() => scans.map((fields) => fields.get("b"))).toEqual(codes);
    // Three requests sent are not yet three requests answered. Waiting here for the third
    // admission holds back the cue marks below, which are read once without a retry.
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "3");
    // A waiting read is sent with the scan cue, the one sent at once without.
    expect((await cueMarks(page)).filter((mark) => mark === "cue:audio/scan.mp3")).toHaveLength(2);
  });

  test("the help explains the wedge scanner, and Logout signs out after confirmation", async ({ page }) => {
    const scanner = await scannerOn(page, "web");
    await expect(scanner.screen().getByText("Scanmode: ")).toBeVisible();
    await page.getByRole("button", { name: T("scanner_how_to_scan") }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Connect an external barcode scanner to your device.");
    await dialog.getByRole("button", { name: T("close") }).click();
    await expect(dialog).toHaveCount(0);

    await scanner.signOut();
    // A signed-out session is stored as the text "null", not as a null value. If the hook were
    // absent, the optional chain would give undefined and the check would fail.
    expect((await page.evaluate(() => window.__brevanoTest?.settings()))?.session_identifier).toBe("null");
  });

  test("the back arrow returns to the product selection as it was left", async ({ page }) => {
    const scanner = await scannerOn(page, "web");
    await scanner
      .screen()
      .getByRole("button", { name: T("back") })
      .click();
    await expect(topScreen(page, "ProductsScreen")).toBeVisible();
  });
});

test("on narrow phones the camera button says less, and the narrowest show only two counters", async ({
  page,
}) => {
  await page.setViewportSize({ width: 340, height: 740 });
  const scanner = await scannerOn(page, "android-phone");
  // Role names match by substring unless exact is set, so without it a longer label containing the
  // short text would pass too.
  await expect(page.getByRole("button", { name: T("scanner_start"), exact: true })).toBeVisible();
  await expect(scanner.counter(T("scanner_total_expected"))).toBeVisible();
  // The page is resized without a reload, so the layout has to react while it is running. The two
  // counters must leave the document, not just be hidden, for a count of 0.
  await page.setViewportSize({ width: 260, height: 740 });
  await expect(scanner.counter(T("scanner_total_expected"))).toHaveCount(0);
  await expect(scanner.counter(T("scanner_total_scanned"))).toHaveCount(0);
  await expect(scanner.counter(T("scanner_still_expected"))).toBeVisible();
  await expect(scanner.counter(T("scanner_this_scanner"))).toBeVisible();
});

test.describe("android phone with the camera", () => {
  let camera: FakeCameraBrowser;

  // Three frames with the code and 57 blank ones make a cycle of 60, which over six seconds is ten
  // frames a second.
  test.beforeAll(async () => {
    // The ticket is held up for a third of a second in every six, so the camera goes quiet in between.
    camera = await launchWithFakeCamera(ticket(4), { codeFrames: 3, blankFrames: 57 });
  });

  test.afterAll(async () => {
    // The hook runs even if the launch failed, and then there is no camera to close.
    await camera?.close();
  });

  test("Start Scanning shows the notice once, the camera reads a ticket, then switches itself off", async () => {
    // The page fixture belongs to a browser without the ticket picture, so the context is opened
    // from camera.browser and closed by the test itself.
    const context = await camera.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The 2.5 seconds must fit into the blank part of the picture. With 57 of 60 frames blank that
    // part lasts about 5.7 seconds, so the camera can switch off before the ticket comes round
    // again.
    const scanner = await scannerOn(page, "android-phone", { cameraOffMs: "2500" });
    await page.getByRole("button", { name: T("scanner_start_long") }).click();
    const notice = page.getByRole("dialog");
    await expect(notice).toContainText(T("scanner_notice_title"));
    // Only the first line of the text is looked for, so the line breaks after it play no part in
    // the match.
    await expect(notice).toContainText(T("scanner_notice_text").split("\n")[0] ?? "");
    await notice.getByRole("button", { name: T("close") }).click();

    await expect(scanner.screen().getByLabel(T("camera_picture"))).toBeVisible();
    await expect(page.getByRole("button", { name: T("scanner_stop_long") })).toBeVisible();
    // The ticket appears once every six seconds; 15 seconds leave room for a second appearance if
    // the first is missed.
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1", {
      timeout: 15_000,
    });
    // Two and a half seconds after the last scan the camera is off and the logo back.
    await expect(scanner.screen().getByRole("img", { name: T("logo_alt") })).toBeVisible({ timeout: 6_000 });
    await expect(page.getByRole("button", { name: T("scanner_start_long") })).toBeVisible();

    await page.waitForTimeout(1_000);
    await page.getByRole("button", { name: T("scanner_start_long") }).click();
    await expect(scanner.screen().getByLabel(T("camera_picture"))).toBeVisible();
    // Checked after the picture is back, since before the camera has started there would be no
    // dialog in any case.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await context.close();
  });
});

test.describe("dedicated scanner", () => {
  test("a DataWedge scan is admitted with its vibration; the clock, battery and merchant show", async ({
    page,
  }) => {
    const scanner = await scannerOn(page, "dedicated-scanner");
    await expect(scanner.screen().getByText("Brevano Live Events")).toBeVisible();
    await expect(scanner.screen().getByRole("timer")).toHaveAccessibleName(/^\d\d:\d\d$/);
    await expect(scanner.screen().getByRole("img", { name: /battery/i })).toBeVisible();
    await expect(page.getByRole("button", { name: T("scanner_start_long") })).toHaveCount(0);

    // The scan arrives as a window event with the code in detail.data. The callback runs inside
    // the page and cannot see the test's variables, so the ticket is passed in as an argument.
    await page.evaluate((data) => {
      window.dispatchEvent(new CustomEvent("brevano:datawedge-scan", { detail: { data } }));
    }, ticket(5));
    await expect.poll(() => scanner.result()).toBe("admitted");
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
    const vibrations = await page.evaluate(() => window.__brevanoTest?.vibrations());
    // The full sequence is compared, so a missing or additional call fails. Each pattern has a
    // cancel ahead of it, and the pair is expected twice in a run with a single scan.
    expect(vibrations).toEqual([
      "cancel",
      { pattern: [0, 100], intensities: [255] },
      "cancel",
      { pattern: [0, 100], intensities: [255] },
    ]);
  });
});
