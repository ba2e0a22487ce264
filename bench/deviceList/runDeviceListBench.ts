import { chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../e2e/fixtures/chromium";
import { startPlatform, testEntryBuild } from "../../e2e/fixtures/platformServer";
import { ScannerPage } from "../../e2e/fixtures/scannerPage";
import { screenNamed, signIn, topScreen } from "../../e2e/fixtures/session";
import { T } from "../../e2e/fixtures/texts";
import { appScan, bareFetchAndPaint, Samples, watchResults } from "../scan/runScanBench";
import { addBigEvent } from "../server/bigEvent.mjs";

// The event's list on the device, in Chromium against the platform server: an event of 100,000
// tickets downloaded when the scanner opens, read and stored in IndexedDB (the time from the
// answer's last byte to the list on the device for good, and the storage it takes); then, with the
// platform gone, a decision on the device from a wedge scanner's Enter to the first frame with its
// result at 4× CPU, against a bare paint from the same page, interleaved.

const rounds = Number(process.env.BENCH_ROUNDS ?? 40);
const warmup = 5;
const bigEventTickets = Number(process.env.BENCH_DEVICE_LIST_TICKETS ?? 100_000);

export interface DeviceListBenchResult {
  tickets: number;
  /** The list's bytes on the wire, as the browser fetched it. */
  wireBytes: number;
  /** From the answer's last byte to the list stored, ms. */
  storeMs: number;
  /** What the origin's storage grew by with the list, bytes. */
  storageBytes: number;
  /** Enter to the result's frame against a bare paint, for an admission and for a refusal. */
  decision: Record<"admitted" | "refused", ReturnType<Samples["figures"]>>;
}

/** The origin's storage in use, as the browser estimates it. */
const usage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/** When the list was on the device for good: the list store's header is written in the same commit. */
function waitForStoredList(page: Page) {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const givenUp = setTimeout(() => reject(new Error("no list stored within 120 s")), 120_000);
        const look = () => {
          const open = indexedDB.open("brevano-device-lists");
          // Looking must not make the database, or the app would find one without its stores.
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onsuccess = () => {
            const db = open.result;
            const again = () => {
              db.close();
              setTimeout(look, 5);
            };
            if (!db.objectStoreNames.contains("headers")) return again();
            const count = db.transaction("headers").objectStore("headers").count();
            count.onsuccess = () => {
              if (count.result === 0) return again();
              clearTimeout(givenUp);
              db.close();
              resolve(performance.now());
            };
          };
          open.onerror = () => setTimeout(look, 5);
        };
        look();
      }),
  );
}

/** The list's download as the page's resource timing saw it: its last byte and its bytes on the wire. */
function listDownload(page: Page) {
  return page.evaluate(() => {
    const entry = performance
      .getEntriesByType("resource")
      .filter((e): e is PerformanceResourceTiming => e.name.endsWith("/scan/list"))
      .at(0);
    if (entry === undefined) throw new Error("the list was never fetched");
    return { responseEnd: entry.responseEnd, wireBytes: entry.encodedBodySize };
  });
}

export async function runDeviceListBench(): Promise<DeviceListBenchResult> {
  const platform = await startPlatform({ staticDir: testEntryBuild, faults: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const { codes } = addBigEvent(platform.dbPath, bigEventTickets);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await signIn(page, platform, { profile: "web", settings: { first_time_scanning: "false" } });
    const before = await usage(page);
    await screenNamed(page, "EventScreen")
      .locator("[data-list] button", { hasText: "Stadium Night" })
      .click();
    await topScreen(page, "ScanTypeScreen").locator("[data-list] button").first().click();
    // Watched from before the scanner opens, so a list stored at once is seen as soon as it is.
    const stored = waitForStoredList(page);
    await page.getByRole("button", { name: T("products_select_all") }).click();
    const scanner = new ScannerPage(page);
    await scanner.screen().waitFor();
    const storedAt = await stored;
    const { responseEnd, wireBytes } = await listDownload(page);
    const storageBytes = (await usage(page)) - before;

    // The platform gone: the first read finds out, and every later one is decided on the device at once.
    await platform.setFault({ path: "*", fault: "down" });
    let next = 0;
    const code = () => {
      const found = codes[next++];
      if (found === undefined) throw new Error("too few tickets for this many rounds");
      return found;
    };
    await scanner.typeCode(code());
    await page.locator("[data-keep-band]").waitFor({ timeout: 15_000 });
    await page.locator('[data-result][data-shown="true"]').waitFor({ state: "detached", timeout: 15_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await watchResults(page);
    // Each ticket is admitted and then read again, refused: every result differs from the one it
    // replaces, as a door's do, so each is drawn anew.
    const admitted = new Samples();
    const refused = new Samples();
    for (let round = 0; round < warmup + rounds; round++) {
      const ticket = code();
      for (const [kind, samples] of [
        ["admitted", admitted],
        ["refused", refused],
      ] as const) {
        const bare = await bareFetchAndPaint(page, null);
        const app = await appScan(scanner, ticket, kind);
        if (round >= warmup) samples.add(bare, app);
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const result: DeviceListBenchResult = {
      tickets: bigEventTickets,
      wireBytes,
      storeMs: storedAt - responseEnd,
      storageBytes,
      decision: { admitted: admitted.figures(), refused: refused.figures() },
    };
    console.log(
      `device list of ${result.tickets} tickets: ${wireBytes} bytes on the wire, stored ${result.storeMs.toFixed(0)} ms after its last byte, ${(storageBytes / 1e6).toFixed(1)} MB of device storage`,
    );
    for (const [kind, f] of Object.entries(result.decision))
      console.log(
        `decision on the device at 4× CPU, ${kind}, medians of ${rounds}: Enter to frame ${f.appMs.toFixed(1)} ms, bare paint ${f.bareMs.toFixed(1)} ms, own work ${f.ownMs.toFixed(1)} ms`,
      );
    return result;
  } finally {
    await browser.close();
    await platform.stop();
  }
}
