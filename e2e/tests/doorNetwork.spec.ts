import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { listVersion } from "../fixtures/deviceList.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signIn } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The door's own network, not the platform, fails: the device goes offline in the middle of a
// shift, or a scan's request is swallowed and never answered. The door holds the event's list, so
// it goes on deciding, and the platform learns of each read once, when it can.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

test.use({ viewport: { width: 390, height: 844 } });

const ticket = (index: number) => demoTicket(platform(), index);

/** What the platform recorded of a code: each scan's verdict and the door's device, in order. */
function scansOf(code: string): Array<{ admitted: number; device_name: string }> {
  const db = new Database(platform().dbPath, { readonly: true });
  try {
    return db
      .prepare("SELECT admitted, device_name FROM scans WHERE code = ? ORDER BY id")
      .all(code) as Array<{ admitted: number; device_name: string }>;
  } finally {
    db.close();
  }
}

const shownBox = (page: Page) => page.locator('[data-result-box][data-shown="true"]');
const onDevice = (page: Page) => shownBox(page).locator("[data-on-device]");
const band = (page: Page) => page.locator("[data-keep-band]");

async function doorWithList(page: Page) {
  await signIn(page, platform(), {
    profile: "web",
    deviceName: "Door C",
    settings: { first_time_scanning: "false" },
  });
  const scanner = new ScannerPage(page);
  await scanner.open();
  await expect.poll(() => listVersion(page), { timeout: 15_000 }).not.toBe("");
  return scanner;
}

async function readOnDevice(page: Page, scanner: ScannerPage, code: string, colour: string, timeout = 5_000) {
  await scanner.typeCode(code);
  await expect.poll(() => scanner.result(), { timeout: timeout + 5_000 }).toBe(colour);
  await expect(onDevice(page)).toHaveText(T("checked_on_device"));
  await expect(shownBox(page)).toHaveCount(0, { timeout: 10_000 });
}

test.afterEach(async () => {
  await platform().clearFaults();
});

test("a device that goes offline mid-shift decides at once, and tells the platform each read once it is back", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const scanner = await doorWithList(page);
  const [first, second] = [ticket(0), ticket(1)];
  await scanner.typeCode(first);
  await expect.poll(() => scanner.result()).toBe("admitted");
  await expect(onDevice(page)).toHaveCount(0);
  await expect(shownBox(page)).toHaveCount(0, { timeout: 10_000 });

  await context.setOffline(true);
  // The browser says it is offline: the band is up before any request has had to fail.
  await expect(band(page)).toContainText(T("scanner_checking"), { timeout: 5_000 });
  await readOnDevice(page, scanner, second, "admitted");
  // The ticket the platform admitted a moment ago is inside on the device's list too.
  await readOnDevice(page, scanner, first, "refused");
  expect(scansOf(second)).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(() => scansOf(second), { timeout: 15_000 })
    .toEqual([{ admitted: 1, device_name: "Door C" }]);
  await expect.poll(() => scansOf(first).map((scan) => scan.admitted)).toEqual([1, 0]);
  await expect(band(page)).toHaveCount(0, { timeout: 15_000 });
});

test("a scan whose request is swallowed is decided on the device after its time-out, and admitted once", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const scanner = await doorWithList(page);
  const code = ticket(2);
  // The request reaches nothing that answers or closes it: only the app's own time-out ends it.
  await platform().setFault({ path: "/scan", fault: "no_answer", times: 1 });
  await readOnDevice(page, scanner, code, "admitted", 5_000);
  await expect
    .poll(() => scansOf(code), { timeout: 15_000 })
    .toEqual([{ admitted: 1, device_name: "Door C" }]);
  // Read again once the platform answers: its own verdict, from its own record of the admission.
  await scanner.typeCode(code);
  await expect.poll(() => scanner.result()).toBe("refused");
  await expect(onDevice(page)).toHaveCount(0);
  expect(scansOf(code).map((scan) => scan.admitted)).toEqual([1, 0]);
});
