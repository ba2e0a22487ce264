import { expect, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signInWithForm } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The Device log as support meets it: something went wrong on a desktop browser at the door, and
// the operator opens the log from the scanner's help, copies it, and finds it again after a reload.

const platform = platformForFile();

// The service worker would answer the sounds from its store, past the routes that break them.
test.use({ viewport: { width: 1280, height: 800 }, serviceWorkers: "block" });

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
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The sounds cannot be fetched: the device notes it, and the scanner works without them.
  await page.route("**/assets/audio/**", (route) => route.abort("connectionrefused"));
  const sent: string[] = [];
  page.on("request", (request) => sent.push(`${request.url()} ${request.postData() ?? ""}`));

  await page.goto(platform().url);
  await signInWithForm(page, platform());
  const scanner = new ScannerPage(page);
  await scanner.open();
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
