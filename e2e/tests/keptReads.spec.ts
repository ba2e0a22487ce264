import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signIn, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// An outage at the door, in Chromium against the platform server: the platform goes away, the
// operator keeps reads, the page is reloaded, the platform comes back, and the kept reads are
// checked in the order they were made, with the refusals shown at the door.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

test.use({ viewport: { width: 390, height: 844 } });

const ticket = (index: number) => demoTicket(platform(), index);

/** The codes the platform recorded a scan of, in order, and whether each was admitted. */
function recorded(): Array<[string, number]> {
  const db = new Database(platform().dbPath, { readonly: true });
  try {
    const rows = db.prepare("SELECT code, admitted FROM scans ORDER BY id").all() as Array<{
      code: string;
      admitted: number;
    }>;
    return rows.map((row) => [row.code, row.admitted]);
  } finally {
    db.close();
  }
}

const band = (page: Page) => page.locator("[data-keep-band]");
const keptButton = (page: Page) => page.locator("[data-kept-button]");
const kept = (page: Page) => page.locator('[data-not-checked="kept"][data-shown="true"]');

test.afterEach(async () => {
  await platform().clearFaults();
});

test("reads kept through an outage and a reload are checked when the platform is back", async ({ page }) => {
  test.setTimeout(150_000);
  // A platform that offers no list of its tickets: reads without an answer can only be kept.
  await signIn(page, platform(), {
    profile: "web",
    settings: { first_time_scanning: "false", offline_list: "false" },
  });
  const scanner = new ScannerPage(page);
  await scanner.open();
  const earlier = ticket(0);
  await scanner.typeCode(earlier);
  await expect.poll(() => scanner.result()).toBe("admitted");

  // The venue network drops: the next read gets no answer, and neither do the statistics asked for
  // when a result goes. Two failures in a row bring up the band.
  await platform().setFault({ path: "*", fault: "down" });
  await scanner.typeCode(ticket(4));
  await expect(page.locator('[data-not-checked="failed"][data-shown="true"]')).toContainText(
    T("scanner_no_answer"),
  );
  await expect(band(page)).toContainText(T("scanner_out_of_reach"), { timeout: 15_000 });
  const keep = band(page).getByRole("switch", { name: T("scanner_keep_switch") });
  await expect(keep).toHaveAttribute("aria-checked", "false");
  await keep.click();
  await expect(keep).toHaveAttribute("aria-checked", "true");

  const codes = [ticket(1), ticket(2), earlier, "NO-SUCH-TICKET-0001", ticket(3)];
  for (const [index, code] of codes.entries()) {
    await scanner.typeCode(code);
    await expect(kept(page)).toContainText(code);
    await expect(kept(page)).toContainText(T("scanner_kept_text"));
    await expect(band(page)).toContainText(T("scanner_keeping", { count: String(index + 1) }));
    await expect(kept(page)).toHaveCount(0, { timeout: 5_000 });
  }
  const before = recorded();

  // A reload in the middle of the outage loses nothing.
  await page.reload();
  await expect(topScreen(page, "ScanViewPage")).toBeVisible({ timeout: 15_000 });
  await expect(keptButton(page)).toHaveText(T("kept_button_kept", { count: "5" }));
  // The switch is where the operator left it.
  await expect(band(page).getByRole("switch", { name: T("scanner_keep_switch") })).toHaveAttribute(
    "aria-checked",
    "true",
    { timeout: 15_000 },
  );
  expect(recorded()).toEqual(before);

  await platform().clearFaults();
  await expect(keptButton(page)).toHaveText(T("kept_button_refused", { count: "2" }), { timeout: 35_000 });
  // In the order they were read (an unknown code is no ticket and leaves no scan of one).
  const sent = recorded().slice(before.length);
  expect(sent).toEqual([
    [ticket(1), 1],
    [ticket(2), 1],
    [earlier, 0],
    [ticket(3), 1],
  ]);
  expect(recorded().filter(([, admitted]) => admitted === 1)).toHaveLength(4);

  await keptButton(page).click();
  const list = page.locator("[data-checked-later]");
  const rows = list.locator("[data-checked-later-row]");
  await expect(rows).toHaveCount(5);
  // Newest first, each with the platform's verdict and its texts.
  const verdicts = await rows.locator("[data-verdict]").allTextContents();
  expect(verdicts).toEqual([
    T("scanner_admitted"),
    T("scanner_refused"),
    T("scanner_refused"),
    T("scanner_admitted"),
    T("scanner_admitted"),
  ]);
  await expect(rows.nth(1)).toContainText("NO-SUCH-TICKET-0001");
  await expect(rows.nth(2)).toContainText("Already scanned");
  await list.getByRole("button", { name: T("close") }).click();
  await expect(keptButton(page)).toHaveText(T("checked_later_title"));
});
