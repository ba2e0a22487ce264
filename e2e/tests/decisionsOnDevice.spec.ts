import { type Browser, expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { listVersion } from "../fixtures/deviceList.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { screenNamed, signIn, topScreen } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// Two doors of one event hold its list when the venue network fails: each decides on the device,
// a reload keeps what was decided, and once the platform is back both doors' decisions reach it
// and each door sees the ticket that both of them let in.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

test.use({ viewport: { width: 390, height: 844 } });

function query<T>(sql: string, ...values: unknown[]): T[] {
  const db = new Database(platform().dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(...values) as T[];
  } finally {
    db.close();
  }
}

/** A ticket of the demo's first event, its product, and an unscanned ticket of another product of it. */
function tickets() {
  const code = demoTicket(platform(), 0);
  const [ticket] = query<{ id: number; event_id: number; product_id: number; name: string }>(
    "SELECT t.id, t.event_id, t.product_id, p.name FROM tickets t JOIN products p ON p.id = t.product_id WHERE t.code = ?",
    code,
  );
  if (ticket === undefined) throw new Error("the demo's first ticket is not in its database");
  const [other] = query<{ code: string }>(
    "SELECT code FROM tickets WHERE event_id = ? AND product_id <> ? AND inside = 0 LIMIT 1",
    ticket.event_id,
    ticket.product_id,
  );
  if (other === undefined) throw new Error("the demo's first event has one product only");
  return { code, ticket, other: other.code };
}

/** A ticket sold while the doors work: written into the platform's database as its shop would. */
function sellTicket(eventId: number, productId: number): string {
  const code = `NEW-${Date.now()}`;
  const db = new Database(platform().dbPath);
  try {
    db.prepare(
      `INSERT INTO tickets (code, event_id, product_id, holder_first, holder_last, holder_email, search_key)
       VALUES (?, ?, ?, 'Late', 'Buyer', 'late@example.com', 'late buyer')`,
    ).run(code, eventId, productId);
  } finally {
    db.close();
  }
  return code;
}

/** A door: its own browser, signed in under its device name, on the scanner for one product. */
async function door(browser: Browser, name: string, productName: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, platform(), {
    profile: "web",
    deviceName: name,
    settings: { first_time_scanning: "false" },
  });
  await screenNamed(page, "EventScreen").locator("[data-list] button").first().click();
  await topScreen(page, "ScanTypeScreen").locator("[data-list] button").first().click();
  const products = topScreen(page, "ProductsScreen");
  await products.getByRole("switch", { name: productName }).click();
  await products.getByRole("button", { name: T("products_use_selected") }).click();
  const scanner = new ScannerPage(page);
  await expect(scanner.screen()).toBeVisible();
  await expect.poll(() => listVersion(page), { timeout: 15_000 }).not.toBe("");
  return { context, page, scanner };
}

type Door = Awaited<ReturnType<typeof door>>;

const onDevice = (page: Page) => page.locator('[data-result-box][data-shown="true"] [data-on-device]');
const resultBox = (page: Page) => page.locator('[data-result-box][data-shown="true"]');

async function read(d: Door, code: string, colour: "admitted" | "refused", headline: string) {
  await d.scanner.typeCode(code);
  await expect.poll(() => d.scanner.result()).toBe(colour);
  await expect(resultBox(d.page)).toContainText(headline);
  await expect(onDevice(d.page)).toHaveText(T("checked_on_device"));
  // The next read waits for the screen to be clear of this one.
  await expect(resultBox(d.page)).toHaveCount(0, { timeout: 10_000 });
}

test.afterEach(async () => {
  await platform().clearFaults();
});

test("two doors decide on their devices through an outage, and both learn of the ticket they both let in", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { code, ticket, other } = tickets();
  const a = await door(browser, "Door A", ticket.name);
  const b = await door(browser, "Door B", ticket.name);

  // Sold while the doors are online: door A's list has it by its next refresh.
  const held = await listVersion(a.page);
  const late = sellTicket(ticket.event_id, ticket.product_id);
  await expect.poll(() => listVersion(a.page), { timeout: 40_000 }).not.toBe(held);

  await platform().setFault({ path: "*", fault: "down" });
  // The first read of each door finds the platform gone and is decided on the device at once.
  await read(a, code, "admitted", "Welcome");
  await read(b, code, "admitted", "Welcome");
  for (const d of [a, b]) {
    const band = d.page.locator("[data-keep-band]");
    await expect(band).toContainText(T("scanner_checking"), { timeout: 10_000 });
    await expect(band.locator("[data-device-list]")).toContainText(/^List of [\d,]+ tickets/);
    await expect(band.getByRole("switch", { name: T("scanner_check_switch") })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  }

  await read(a, "NOT-IN-ANY-LIST-0001", "refused", T("not_in_device_list"));
  await read(a, other, "refused", "Wrong ticket product");
  await read(a, code, "refused", "Already scanned");
  await read(a, late, "admitted", "Welcome");
  const scansBefore = query<{ n: number }>("SELECT count(*) AS n FROM scans")[0]?.n;

  // A reload in the outage keeps every decision: the same ticket is still refused on the device.
  await a.page.reload();
  await expect(a.scanner.screen()).toBeVisible({ timeout: 15_000 });
  await expect(a.page.locator("[data-keep-band]")).toContainText(T("scanner_checking"), { timeout: 10_000 });
  await read(a, code, "refused", "Already scanned");

  await platform().clearFaults();
  // Every decision reaches the platform as soon as it answers again.
  await expect
    .poll(() => query<{ n: number }>("SELECT count(*) AS n FROM scans WHERE ticket_id = ?", ticket.id)[0]?.n)
    .toBe(4);
  expect(query<{ n: number }>("SELECT count(*) AS n FROM scans")[0]?.n).toBeGreaterThan(scansBefore ?? 0);
  const admissions = query<{ device_name: string }>(
    "SELECT device_name FROM scans WHERE ticket_id = ? AND admitted = 1 ORDER BY id",
    ticket.id,
  );
  expect(admissions.map((s) => s.device_name).sort()).toEqual(["Door A", "Door B"]);
  expect(query("SELECT id FROM double_admissions WHERE ticket_id = ?", ticket.id)).toHaveLength(1);
  expect(query<{ inside: number }>("SELECT inside FROM tickets WHERE id = ?", ticket.id)[0]?.inside).toBe(1);

  // Both doors list the ticket as admitted twice, each naming the other door.
  for (const [d, otherDoor] of [
    [a, "Door B"],
    [b, "Door A"],
  ] as const) {
    const button = d.page.locator("[data-kept-button]");
    await expect(button).toContainText(/refused/, { timeout: 35_000 });
    await button.click();
    const row = d.page.locator("[data-checked-later-row]", { hasText: code });
    await expect(row.filter({ hasText: T("checked_later_admitted_twice") })).toContainText(otherDoor, {
      timeout: 35_000,
    });
    await d.page.getByRole("button", { name: T("close") }).click();
  }
  await a.context.close();
  await b.context.close();
});
