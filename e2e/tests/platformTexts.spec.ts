import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { platformForFile } from "../fixtures/platformForFile.js";
import { type RunningPlatform, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { SearchPage } from "../fixtures/searchPage.js";
import { signIn } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// What a platform's data can do to the screen: a holder's name with a right-to-left override
// (which would make the product beside it read backwards) and a scan mode with a very long name.
// The data is written into the platform's database, as its back office would store it.

const platform = platformForFile({ staticDir: testEntryBuild });

const bidiControl = /[\u202A-\u202E\u2066-\u2069]/;

/** Runs a change on the platform's database while it serves. */
function changeData(running: RunningPlatform, change: (db: Database.Database) => void) {
  const db = new Database(running.dbPath);
  try {
    db.pragma("busy_timeout = 5000");
    change(db);
  } finally {
    db.close();
  }
}

/**
 * Where the first and the last character of `word` are drawn, left to right, in the first text of
 * the scanner's result that holds it: a word drawn as written has its first letter on the left.
 */
function drawnEdges(page: Page, word: string): Promise<{ first: number; last: number } | null> {
  return page.evaluate((word) => {
    const screen = document.querySelector('[data-screen="ScanViewPage"]');
    if (screen === null) return null;
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(word) ?? -1;
      if (at < 0 || node.parentElement?.closest(".scan-visually-hidden")) continue;
      const edge = (index: number) => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return range.getBoundingClientRect().left;
      };
      return { first: edge(at), last: edge(at + word.length - 1) };
    }
    return null;
  }, word);
}

test.use({ viewport: { width: 390, height: 844 } });

test("a holder's name with a right-to-left override: the product beside it reads as written", async ({
  page,
}) => {
  const running = platform();
  const [code] = running.demo.ticketCodes;
  if (!code) throw new Error("the demo has no ticket");
  let product = "";
  changeData(running, (db) => {
    const row = db
      .prepare("SELECT p.name FROM tickets t JOIN products p ON p.id = t.product_id WHERE t.code = ?")
      .get(code) as { name: string };
    product = row.name;
    db.prepare(
      "UPDATE tickets SET holder_first = 'Ann', holder_last = ?, search_key = search_key || ' zorvex' WHERE code = ?",
    ).run("\u202Eeel Zorvex", code);
  });

  await signIn(page, running, { profile: "web", settings: { first_time_scanning: "false" } });
  const scanner = new ScannerPage(page);
  await scanner.open();
  await scanner.typeCode(code);
  await expect.poll(() => scanner.result()).toBe("admitted");
  await expect(scanner.announcement()).toContainText(`${product} · Ann eel Zorvex`);
  const edges = await drawnEdges(page, product);
  expect(edges).not.toBeNull();
  expect(edges?.first).toBeLessThan(edges?.last ?? 0);
  expect(await page.evaluate(() => document.body.textContent)).not.toMatch(bidiControl);

  // The guest's card in the search: the name as written, the product beside it too.
  await scanner
    .screen()
    .getByRole("button", { name: T("search") })
    .click();
  const search = new SearchPage(page);
  await search.searchFor("zorvex");
  const card = search.cards().filter({ hasText: "Zorvex" }).first();
  await expect(card).toContainText("Ann eel Zorvex");
  await expect(card).toContainText(product);
  expect(await page.evaluate(() => document.body.textContent)).not.toMatch(bidiControl);
});

const longName =
  "Main entrance for holders of the weekend pass, the VIP lounge, the backstage crew and every guest on the sponsors' list";

for (const profile of ["web", "android-phone", "dedicated-scanner"]) {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`a long scan mode name on ${profile} at ${width}×${height} is cut, every button stays on screen`, async ({
      page,
    }) => {
      const running = platform();
      changeData(running, (db) => {
        db.prepare("UPDATE scan_modes SET type_name = ? WHERE type_name = 'Main entrance'").run(longName);
      });
      await page.setViewportSize({ width, height });
      await signIn(page, running, { profile, settings: { first_time_scanning: "false" } });
      const scanner = new ScannerPage(page);
      await scanner.open();
      const buttons = scanner.screen().locator(".scan-icon-button");
      await expect(buttons).toHaveCount(2);
      // The outer edges of the two buttons, polled until the screen has slid into place.
      const edges = () =>
        buttons.evaluateAll((all) => {
          const boxes = all.map((button) => button.getBoundingClientRect());
          return {
            left: Math.min(...boxes.map((b) => b.left)),
            right: Math.max(...boxes.map((b) => b.right)),
          };
        });
      await expect
        .poll(async () => {
          const { left, right } = await edges();
          return left >= 0 && right <= width ? "on screen" : `from ${left} to ${right} of ${width}`;
        })
        .toBe("on screen");
      // The name is in the page whole, and drawn cut: its box is narrower or lower than its text.
      const name = scanner.screen().locator("bdi", { hasText: longName }).first();
      const cut = await name.evaluate((element) => {
        const box = element.parentElement;
        return box !== null && (box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight + 1);
      });
      expect(cut).toBe(true);
    });
  }
}
