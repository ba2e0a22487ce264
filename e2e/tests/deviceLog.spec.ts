import { expect, type Page, test } from "@playwright/test";
import { axeViolations } from "../fixtures/axe.js";
import { contrastFindings } from "../fixtures/contrastCheck.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signInWithForm } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The Device log as support meets it: something went wrong on a desktop browser at the door, and
// the operator opens the log from the scanner's help, copies it, and finds it again after a reload.

const platform = platformForFile();

// The service worker would answer the sounds from its store, past the routes that break them.
test.use({ serviceWorkers: "block" });

/** Signs in on the login screen and opens the first event's scanner, whose sounds cannot be fetched. */
async function scannerWithoutSounds(page: Page) {
  // The sounds cannot be fetched: the device notes it, and the scanner works without them.
  await page.route("**/assets/audio/**", (route) => route.abort("connectionrefused"));
  await page.goto(platform().url);
  await signInWithForm(page, platform());
  const scanner = new ScannerPage(page);
  await scanner.open();
  return scanner;
}

/** From the scanner screen: its help, and the help's way on to the log. */
async function openDeviceLog(scanner: ScannerPage) {
  const { page } = scanner;
  await scanner
    .screen()
    .getByRole("button", { name: T("scanner_how_to_scan") })
    .click();
  await page
    .getByRole("dialog", { name: T("scanner_help_title") })
    .getByRole("button", { name: T("device_log_title") })
    .click();
  return page.getByRole("dialog", { name: T("device_log_title") });
}

test("the Device log opens from the scanner's help, copies what went wrong and keeps it over a reload", async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const sent: string[] = [];
  page.on("request", (request) => sent.push(`${request.url()} ${request.postData() ?? ""}`));

  const scanner = await scannerWithoutSounds(page);
  const log = await openDeviceLog(scanner);
  const entries = log.locator("[data-device-log-entry]");
  await expect(entries.filter({ hasText: "audio: fetch" }).first()).toBeVisible();
  await expect(log.getByText(T("device_log_note"))).toBeVisible();

  await log.getByRole("button", { name: T("device_log_copy") }).click();
  await expect(log.getByRole("status")).toHaveText(T("device_log_copied"));
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z {2}audio: fetch {2}TypeError/m);
  await log.getByRole("button", { name: T("close") }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The log is the device's own: nothing of it went anywhere.
  expect(sent.filter((request) => request.includes("audio: fetch") || request.includes("audio%3A"))).toEqual(
    [],
  );

  // A reload in the middle of the shift comes back to the scanner, and the log is still there.
  await page.unroute("**/assets/audio/**");
  await page.reload();
  await expect(scanner.screen()).toBeVisible();
  const again = await openDeviceLog(scanner);
  await expect(
    again.locator("[data-device-log-entry]").filter({ hasText: "audio: fetch" }).first(),
  ).toBeVisible();
});

const displays = [
  { display: "default display", contrast: "no-preference", skip: ["color-contrast"] },
  { display: "high-contrast display", contrast: "more", skip: [] },
] as const;

for (const { display, contrast, skip } of displays)
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ])
    test(`the Device log at ${viewport.width}×${viewport.height} in the ${display} passes axe${skip.length > 0 ? " but colour contrast" : " and the contrast rule"}`, async ({
      browser,
    }) => {
      // axe is put into the page as a script of its own, which the app's policy would refuse.
      const context = await browser.newContext({ viewport, bypassCSP: true, serviceWorkers: "block" });
      const page = await context.newPage();
      await page.emulateMedia({ contrast });
      const log = await openDeviceLog(await scannerWithoutSounds(page));
      await expect(log.locator("[data-device-log-entry]").first()).toBeVisible();
      expect(await axeViolations(page, skip)).toEqual([]);
      if (contrast === "more") expect(await contrastFindings(page, "device log")).toEqual([]);
      // The list scrolls inside the dialog, which stays within the window.
      const box = await log.locator("[data-dialog-box]").boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
      await context.close();
    });
