import { type Browser, chromium, type Page } from "@playwright/test";
import Database from "better-sqlite3";
import { findChromium, quietChromiumArgs } from "../../e2e/fixtures/chromium";
import { type RunningPlatform, startPlatform, testEntryBuild } from "../../e2e/fixtures/platformServer";
import { ScannerPage } from "../../e2e/fixtures/scannerPage";
import { signIn } from "../../e2e/fixtures/session";
import { T } from "../../e2e/fixtures/texts";
import { type AnsweredKind, answeredKinds, cycle, Samples, type ScanFigures } from "./scanSamples";
import { appScan, bareFetchAndPaint, type ScanKind, settleMs, watchResults } from "./scanSides";

// The scan path as a door worker feels it: from the Enter of a keyboard-wedge scanner to the first
// frame with the result on the scanner screen, against a bare fetch of the same /scan from the same
// page followed by a paint, interleaved in one run of the built app and the platform server. At 1×,
// 4× and 6× CPU (Chromium's CPU throttling, as on the cheap phones door staff are handed), for each
// kind of result: admitted, refused, not checked (the platform answered with an error) and kept
// (the platform out of reach, the operator keeping reads), and for the answered kinds by the kind
// shown before. Our own work is app − bare.
// BENCH_SCAN_TRACE=file.json writes a Chromium trace (with JavaScript samples, and with what
// invalidated style and layout when BENCH_SCAN_TRACE_INVALIDATIONS=1) of one cycle of reads, every
// kind after every kind, at 6× CPU (BENCH_SCAN_TRACE_RATE for another), for finding what stands
// between answer and frame; the traced reads are left out of the figures. BENCH_SCAN_RATES=6
// measures at those rates only.

/** Reads of each answered kind measured at each rate; a cycle holds three of each. */
const rounds = Number(process.env.BENCH_ROUNDS ?? 42);
const cycles = Math.ceil(rounds / 3);
const rates = (process.env.BENCH_SCAN_RATES ?? "1,4,6").split(",").map(Number);
const traceRate = Number(process.env.BENCH_SCAN_TRACE_RATE ?? 6);
const keptRoundsWarmup = 5;

export interface ScanBenchResult {
  byRate: Array<{ rate: number; kinds: Record<ScanKind, ScanFigures> }>;
}

/** Tickets of the scanned event that nobody has scanned: one per admission measured. */
function freshTickets(platform: RunningPlatform): () => string {
  const db = new Database(platform.dbPath, { readonly: true });
  let codes: string[];
  try {
    const first = platform.demo.ticketCodes[0];
    const event = db.prepare("SELECT event_id FROM tickets WHERE code = ?").get(first) as
      | { event_id: number }
      | undefined;
    if (event === undefined) throw new Error("the demo's first ticket is not in its database");
    codes = (
      db
        .prepare("SELECT code FROM tickets WHERE event_id = ? AND inside = 0 ORDER BY id DESC")
        .all(event.event_id) as Array<{ code: string }>
    ).map((row) => row.code);
  } finally {
    db.close();
  }
  return () => {
    const code = codes.pop();
    if (code === undefined) throw new Error("the demo has too few unscanned tickets for this many rounds");
    return code;
  };
}

interface Door {
  page: Page;
  scanner: ScannerPage;
  platform: RunningPlatform;
  codeFor: (kind: ScanKind) => string;
}

/** One read of the kind on each side, the bare one first. */
async function measureOne(door: Door, kind: AnsweredKind) {
  const { page, scanner, platform, codeFor } = door;
  // A platform that answers with an error: "sr" false, once per request.
  if (kind === "failed") await platform.setFault({ path: "/scan", fault: "sr_false", times: 1 });
  const bare = await bareFetchAndPaint(page, codeFor(kind));
  if (kind === "failed") await platform.setFault({ path: "/scan", fault: "sr_false", times: 1 });
  const app = await appScan(scanner, codeFor(kind), kind);
  return { bare, app };
}

async function traceCycle(browser: Browser, door: Door, path: string): Promise<void> {
  await browser.startTracing(door.page, {
    path,
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "blink.user_timing",
      "disabled-by-default-v8.cpu_profiler",
      // What made each style and layout dirty, at a cost: it stretches the work it records.
      ...(process.env.BENCH_SCAN_TRACE_INVALIDATIONS === "1"
        ? ["disabled-by-default-devtools.timeline.invalidationTracking"]
        : []),
    ],
  });
  for (const kind of cycle) await measureOne(door, kind);
  await browser.stopTracing();
  console.log(`trace of one cycle of reads (${cycle.join(", ")}) written to ${path}`);
}

export async function runScanBench(): Promise<ScanBenchResult> {
  const platform = await startPlatform({ staticDir: testEntryBuild, faults: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const tracePath = process.env.BENCH_SCAN_TRACE;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    // A session without the event's list: the platform's answers, and reads kept for later.
    await signIn(page, platform, {
      profile: "web",
      settings: { first_time_scanning: "false", offline_list: "false" },
    });
    const scanner = new ScannerPage(page);
    await scanner.open();
    await watchResults(page);
    const ticket = freshTickets(platform);
    let unknown = 0;
    const codeFor = (kind: ScanKind) =>
      kind === "admitted" ? ticket() : `BENCH-${kind.toUpperCase()}-${String(++unknown).padStart(5, "0")}`;
    const door: Door = { page, scanner, platform, codeFor };
    const byRate: ScanBenchResult["byRate"] = [];

    for (const rate of rates) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const samples = { admitted: new Samples(), refused: new Samples(), failed: new Samples() };
      // One cycle unmeasured: the first results of each kind at this rate, and what they load.
      for (const kind of cycle) await measureOne(door, kind);
      if (tracePath !== undefined && rate === traceRate) await traceCycle(browser, door, tracePath);
      // Every cycle ends with the read the next one's first follows, as the warm-up's does.
      let previous: AnsweredKind = cycle.at(-1) ?? "refused";
      for (let round = 0; round < cycles; round++)
        for (const kind of cycle) {
          const { bare, app } = await measureOne(door, kind);
          samples[kind].add(bare, app, previous);
          previous = kind;
        }
      const kept = await keptRounds(door);
      byRate.push({
        rate,
        kinds: {
          admitted: samples.admitted.figures(),
          refused: samples.refused.figures(),
          failed: samples.failed.figures(),
          kept: kept.figures(),
        },
      });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    printScanFigures(byRate);
    return { byRate };
  } finally {
    await browser.close();
    await platform.stop();
  }
}

/**
 * The platform out of reach and the operator keeping reads: each read is written to the device's
 * storage before the screen says "Kept". The bare side is a fetch that finds no platform, and a paint.
 */
async function keptRounds({ page, scanner, platform, codeFor }: Door): Promise<Samples> {
  const samples = new Samples();
  await platform.setFault({ path: "*", fault: "down" });
  await scanner.typeCode(codeFor("refused"));
  const keep = page.locator("[data-keep-band]").getByRole("switch", { name: T("scanner_keep_switch") });
  await keep.waitFor({ timeout: 15_000 });
  // The switch stays as the operator left it, through the platform coming back.
  if ((await keep.getAttribute("aria-checked")) !== "true") await keep.click();
  await page.waitForTimeout(settleMs.failed);
  for (let round = 0; round < keptRoundsWarmup + rounds; round++) {
    const bare = await bareFetchAndPaint(page, codeFor("kept"));
    const app = await appScan(scanner, codeFor("kept"), "kept");
    if (round >= keptRoundsWarmup) samples.add(bare, app);
  }
  await platform.clearFaults();
  // The kept reads go to the platform once it answers; the next figures start after they have.
  const stillKept = T("kept_button_kept", { count: "" }).trim();
  await page.waitForFunction(
    (words) => !(document.querySelector("[data-kept-button]")?.textContent ?? "").includes(words),
    stillKept,
    { timeout: 120_000, polling: 200 },
  );
  await page.locator("[data-keep-band]").waitFor({ state: "detached", timeout: 60_000 });
  return samples;
}

function printScanFigures(byRate: ScanBenchResult["byRate"]): void {
  const fixed = (value: number | null | undefined) =>
    value === null ? "no cue" : value === undefined ? "-" : value.toFixed(1);
  console.log(`scan path, medians of ${rounds} scans of each kind, interleaved with the bare side (ms):`);
  console.log(
    `  CPU  result    app (Enter -> frame)  bare fetch + paint  own work  cue - frame  own work after: ${answeredKinds.join(", ")}`,
  );
  for (const { rate, kinds } of byRate)
    for (const [kind, f] of Object.entries(kinds))
      console.log(
        `  ${`${rate}×`.padEnd(4)} ${kind.padEnd(9)} ${fixed(f.appMs).padStart(20)}  ${fixed(f.bareMs).padStart(18)}  ${fixed(f.ownMs).padStart(8)}  ${fixed(f.cueVsFrameMs).padStart(11)}  ${answeredKinds.map((previous) => fixed(f.after[previous]).padStart(8)).join(" ")}`,
      );
}
