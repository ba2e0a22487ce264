import { chromium, type Page } from "@playwright/test";
import Database from "better-sqlite3";
import { findChromium, quietChromiumArgs } from "../../e2e/fixtures/chromium";
import { type AnsweredKind, eachKindAfterEach } from "../../e2e/fixtures/eachKindAfterEach";
import { type RunningPlatform, startPlatform, testEntryBuild } from "../../e2e/fixtures/platformServer";
import { ScannerPage } from "../../e2e/fixtures/scannerPage";
import { signIn } from "../../e2e/fixtures/session";
import { T } from "../../e2e/fixtures/texts";
import { median } from "../median";

// The scan path as a door worker feels it: from the Enter of a keyboard-wedge scanner to the first
// frame with the result on the scanner screen, against a bare fetch of the same /scan from the same
// page followed by a paint, interleaved in one run of the built app and the platform server. At 1×,
// 4× and 6× CPU (Chromium's CPU throttling, as on the cheap phones door staff are handed; the
// cheapest in use are about 6× slower than this machine), for each kind of result: admitted,
// refused, not checked (the platform answered with an error) and kept (the platform out of reach,
// the operator keeping reads), and for each of the first three after each of them: the answered
// kinds are scanned in an order in which every kind follows every kind once a round. Our own work
// is app − bare.
// BENCH_SCAN_TRACE=file.json writes a Chromium trace (with JavaScript samples and layout
// invalidations) of five admitted scans at 4× CPU, for finding what stands between answer and frame.

/** Rounds of the answered kinds in their order: each kind is scanned three times a round. */
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const warmup = 1;
/** Kept reads, one after another: as many as each answered kind has. */
const keptScans = 3 * rounds;
const keptWarmup = 5;
const rates = [1, 4, 6] as const;

export type ScanKind = "admitted" | "refused" | "failed" | "kept";
const shownAs: Record<ScanKind, string> = {
  admitted: "admitted",
  refused: "refused",
  failed: "not-checked",
  kept: "kept",
};
/**
 * How long to wait after a result is drawn before the next measure: the queue keeps a read 300 ms
 * (1 s more for a read not checked), and an admission's counter grows into place over 500 ms after
 * it. While anything animates, the frame clock runs and a paint waits for its next tick; on an idle
 * page it is drawn at once. Each side, the app's and the bare one, is measured on an idle page.
 */
const settleMs: Record<ScanKind, number> = { admitted: 700, refused: 700, failed: 1_450, kept: 700 };

export interface ScanFigures {
  /** Enter to the first frame with the result, median. */
  appMs: number;
  /** A bare fetch of the same /scan and a paint, median. */
  bareMs: number;
  /** appMs − bareMs: the app's own work. */
  ownMs: number;
  /** The cue's start against the result's first frame, median: below 0, the sound starts first. */
  cueVsFrameMs: number | null;
}

const answeredKinds: readonly AnsweredKind[] = ["admitted", "refused", "failed"];

/** One round: every kind after every kind, so a cost that a result leaves to the next one shows. */
const roundOrder = eachKindAfterEach;

export interface ScanBenchResult {
  byRate: Array<{
    rate: number;
    kinds: Record<ScanKind, ScanFigures>;
    /** Own work of each answered kind (app after that kind − bare), by the kind read before it. */
    after: Record<AnsweredKind, Record<AnsweredKind, number>>;
  }>;
}

interface BenchWindow {
  __bench: {
    enterAt: number;
    waiting: boolean;
    /** The result the code is to be shown as: a step on the way to it (a read not checked on its way to being kept) is not it. */
    expected: string;
    frames: Array<{ at: number; shown: string }>;
    /** Called after each recorded frame: the bench's wait for the next one. */
    onFrame: () => void;
  };
}

/**
 * Records the Enter of each code and the end of the first frame drawn with its result: the screen's
 * colour shown and the result's layers, or its read-out, changed since the Enter (a result may
 * replace the last one without the screen being cleared between them, in the same words).
 */
export function watchResults(page: Page) {
  return page.evaluate(() => {
    const bench: BenchWindow["__bench"] = {
      enterAt: 0,
      waiting: false,
      expected: "",
      frames: [],
      onFrame: () => undefined,
    };
    (window as unknown as BenchWindow).__bench = bench;
    document.addEventListener(
      "keyup",
      (event) => {
        if (event.key !== "Enter") return;
        bench.enterAt = event.timeStamp;
        bench.waiting = true;
      },
      { capture: true },
    );
    const screen = document.querySelector('[data-screen="ScanViewPage"]');
    const colour = document.querySelector("[data-result]");
    if (screen === null || colour === null) throw new Error("no result colour on the scanner screen");
    const inResult = (record: MutationRecord) => {
      const element = record.target instanceof Element ? record.target : record.target.parentElement;
      // The read-out changes with every result shown, also one that looks like the one before it (a
      // refusal after a refusal of the same words), in the same commit as the result.
      return (
        element === colour ||
        element?.closest("[data-result-box], [data-not-checked], [data-announcement]") != null
      );
    };
    new MutationObserver((records) => {
      if (!bench.waiting || colour.getAttribute("data-shown") !== "true" || !records.some(inResult)) return;
      if (colour.getAttribute("data-result") !== bench.expected) return;
      bench.waiting = false;
      const shown = colour.getAttribute("data-result") ?? "";
      // After the frame's rendering: a message posted from its animation callback runs once it is drawn.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.frames.push({ at: performance.now(), shown });
          bench.onFrame();
        };
        channel.port2.postMessage(null);
      });
    }).observe(screen, { attributes: true, childList: true, characterData: true, subtree: true });
  });
}

export interface AppScan {
  ms: number;
  cueVsFrameMs: number;
}

export async function appScan(scanner: ScannerPage, code: string, kind: ScanKind): Promise<AppScan> {
  const { page } = scanner;
  const before = await page.evaluate(() => {
    performance.clearResourceTimings();
    return (window as unknown as BenchWindow).__bench.frames.length;
  });
  // Waited for in the page, not by polling it: Playwright's default polling asks for a frame every
  // frame, which keeps the frame clock running, so the result would wait for the clock's next tick
  // while the bare side's paint, on an idle page, is drawn at once.
  const drawn = page.evaluate(
    ([n, expected]) =>
      new Promise<void>((resolve, reject) => {
        const bench = (window as unknown as BenchWindow).__bench;
        bench.expected = expected;
        const givenUp = setTimeout(() => {
          const shown = document.querySelector("[data-result]")?.getAttribute("data-result");
          reject(new Error(`no result drawn as ${expected} within 15 s; the screen shows ${shown}`));
        }, 15_000);
        bench.onFrame = () => {
          if (bench.frames.length <= n) return;
          clearTimeout(givenUp);
          resolve();
        };
        bench.onFrame();
      }),
    [before, shownAs[kind]] as const,
  );
  await scanner.typeCode(code);
  await drawn;
  const measured = await page.evaluate((n) => {
    const { enterAt, frames } = (window as unknown as BenchWindow).__bench;
    const frame = frames[n];
    if (frame === undefined) throw new Error("no frame recorded");
    const cue = performance
      .getEntriesByType("mark")
      .filter((m) => m.name.startsWith("cue:") && m.startTime >= enterAt)
      .at(-1);
    return {
      shown: frame.shown,
      ms: frame.at - enterAt,
      cueVsFrameMs: (cue?.startTime ?? Number.NaN) - frame.at,
    };
  }, before);
  if (measured.shown !== shownAs[kind]) {
    const said = await page.locator("[data-not-checked]").textContent();
    throw new Error(`a ${kind} scan of ${code} was shown as "${measured.shown}": ${said}`);
  }
  await page.waitForTimeout(settleMs[kind]);
  return measured;
}

/**
 * The same request as the app's, from the same page, then one small change drawn: to its frame.
 * `code` null: the change alone, the least any result on screen can cost.
 */
export function bareFetchAndPaint(page: Page, code: string | null): Promise<number> {
  return page.evaluate(async (b) => {
    let probe = document.querySelector<HTMLElement>("[data-bench-probe]");
    if (probe === null) {
      probe = document.createElement("div");
      probe.dataset.benchProbe = "";
      probe.style.cssText = "position:fixed;left:0;bottom:0;width:4px;height:4px;pointer-events:none";
      document.body.append(probe);
    }
    const state = window.__brevanoTest?.globals();
    if (!state) throw new Error("no test hook");
    const fields = {
      ei: state.event_ids,
      ss: state.session_identifier,
      lt: state.login_type,
      epi: state.event_product_ids,
      b: b ?? "",
      spi: state.scan_product_id,
    };
    const started = performance.now();
    if (b !== null) {
      try {
        const answer = await fetch("/v1.1/scanner/scan", {
          method: "POST",
          body: new URLSearchParams(fields),
        });
        const body: unknown = JSON.parse(await answer.text());
        probe.dataset.answer = typeof body === "object" && body !== null ? "object" : "other";
      } catch {
        probe.dataset.answer = "none";
      }
    }
    probe.style.background = probe.style.background === "red" ? "green" : "red";
    return new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - started);
        channel.port2.postMessage(null);
      }),
    );
  }, code);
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

export class Samples {
  readonly app: number[] = [];
  readonly bare: number[] = [];
  readonly cues: number[] = [];

  add(bare: number, app: AppScan): void {
    this.bare.push(bare);
    this.app.push(app.ms);
    if (Number.isFinite(app.cueVsFrameMs)) this.cues.push(app.cueVsFrameMs);
  }

  figures(): ScanFigures {
    const appMs = median(this.app);
    const bareMs = median(this.bare);
    return {
      appMs,
      bareMs,
      ownMs: appMs - bareMs,
      cueVsFrameMs: this.cues.length ? median(this.cues) : null,
    };
  }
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
    const byRate: ScanBenchResult["byRate"] = [];

    const scanOnce = async (kind: AnsweredKind) => {
      // A platform that answers with an error: "sr" false, once per request.
      if (kind === "failed") await platform.setFault({ path: "/scan", fault: "sr_false", times: 1 });
      const bare = await bareFetchAndPaint(page, codeFor(kind));
      if (kind === "failed") await platform.setFault({ path: "/scan", fault: "sr_false", times: 1 });
      return { bare, app: await appScan(scanner, codeFor(kind), kind) };
    };

    for (const rate of rates) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const samples = { admitted: new Samples(), refused: new Samples(), failed: new Samples() };
      const byBefore = (): Record<AnsweredKind, number[]> => ({ admitted: [], refused: [], failed: [] });
      const after = { admitted: byBefore(), refused: byBefore(), failed: byBefore() };
      let previous: AnsweredKind | undefined;
      for (let round = 0; round < warmup + rounds; round++) {
        for (const kind of roundOrder) {
          const { bare, app } = await scanOnce(kind);
          if (round >= warmup) {
            samples[kind].add(bare, app);
            if (previous !== undefined) after[kind][previous].push(app.ms);
          }
          previous = kind;
        }
      }
      if (tracePath !== undefined && rate === 4) {
        await browser.startTracing(page, {
          path: tracePath,
          categories: [
            "devtools.timeline",
            "disabled-by-default-devtools.timeline",
            "blink.user_timing",
            "disabled-by-default-v8.cpu_profiler",
            "disabled-by-default-devtools.timeline.invalidationTracking",
          ],
        });
        for (let scan = 0; scan < 5; scan++) await scanOnce("admitted");
        await browser.stopTracing();
        console.log(`trace of five admitted scans at 4× CPU written to ${tracePath}`);
      }
      const kept = await keptRounds(page, scanner, platform, codeFor);
      const kinds = {
        admitted: samples.admitted.figures(),
        refused: samples.refused.figures(),
        failed: samples.failed.figures(),
        kept: kept.figures(),
      };
      const ownAfter = (kind: AnsweredKind): Record<AnsweredKind, number> => {
        const own = (before: AnsweredKind) => median(after[kind][before]) - kinds[kind].bareMs;
        return { admitted: own("admitted"), refused: own("refused"), failed: own("failed") };
      };
      byRate.push({
        rate,
        kinds,
        after: { admitted: ownAfter("admitted"), refused: ownAfter("refused"), failed: ownAfter("failed") },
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
async function keptRounds(
  page: Page,
  scanner: ScannerPage,
  platform: RunningPlatform,
  codeFor: (kind: ScanKind) => string,
): Promise<Samples> {
  const samples = new Samples();
  await platform.setFault({ path: "*", fault: "down" });
  await scanner.typeCode(codeFor("refused"));
  const keep = page.locator("[data-keep-band]").getByRole("switch", { name: T("scanner_keep_switch") });
  await keep.waitFor({ timeout: 15_000 });
  // The switch stays as the operator left it, through the platform coming back.
  if ((await keep.getAttribute("aria-checked")) !== "true") await keep.click();
  await page.waitForTimeout(settleMs.failed);
  for (let scan = 0; scan < keptWarmup + keptScans; scan++) {
    const bare = await bareFetchAndPaint(page, codeFor("kept"));
    const app = await appScan(scanner, codeFor("kept"), "kept");
    if (scan >= keptWarmup) samples.add(bare, app);
  }
  // The switch stays on over the platform's return, and the next figures' reads are to be answered,
  // not kept: it goes off again while its band is still there to turn it off.
  if ((await keep.getAttribute("aria-checked")) === "true") await keep.click();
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
  const fixed = (value: number | null) => (value === null ? "no cue" : value.toFixed(1));
  console.log(`scan path, medians of ${3 * rounds} scans of each kind, interleaved with the bare side (ms):`);
  console.log(
    "  CPU  result       app (Enter -> frame)  bare fetch + paint  own work (app - bare)  cue - frame",
  );
  for (const { rate, kinds } of byRate)
    for (const [kind, f] of Object.entries(kinds))
      console.log(
        `  ${`${rate}×`.padEnd(4)} ${kind.padEnd(12)} ${fixed(f.appMs).padStart(20)}  ${fixed(f.bareMs).padStart(18)}  ${fixed(f.ownMs).padStart(21)}  ${fixed(f.cueVsFrameMs).padStart(11)}`,
      );
  console.log(`  own work by the read before it, medians of ${rounds} (ms):`);
  console.log(
    `  CPU  result       ${answeredKinds.map((before) => `after ${before}`.padStart(16)).join("")}`,
  );
  for (const { rate, after } of byRate)
    for (const [kind, byBefore] of Object.entries(after))
      console.log(
        `  ${`${rate}×`.padEnd(4)} ${kind.padEnd(12)} ${answeredKinds.map((before) => fixed(byBefore[before]).padStart(16)).join("")}`,
      );
}
