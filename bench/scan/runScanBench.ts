import { chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../e2e/fixtures/chromium";
import { startPlatform, testEntryBuild } from "../../e2e/fixtures/platformServer";
import { ScannerPage } from "../../e2e/fixtures/scannerPage";
import { signIn } from "../../e2e/fixtures/session";
import { median } from "../median";

// The scan path as a door worker feels it: from the Enter of a keyboard-wedge scanner to the result
// painted on the scanner screen, against a bare fetch of /scan from the same page, in one run of the
// built app and the platform server; and the time from the answer's arrival to its cue starting.

const rounds = Number(process.env.BENCH_ROUNDS ?? 40);
const warmup = 5;

interface BenchWindow {
  __bench: { enterAt: number; paintedAt: number[] };
}

/** Records the Enter of each code and the first frame after the result colour was shown. */
function watchResults(page: Page) {
  return page.evaluate(() => {
    const bench = { enterAt: 0, paintedAt: [] as number[] };
    (window as unknown as BenchWindow).__bench = bench;
    document.addEventListener(
      "keyup",
      (event) => {
        if (event.key === "Enter") bench.enterAt = event.timeStamp;
      },
      { capture: true },
    );
    const colour = document.querySelector("[data-result]");
    if (colour === null) throw new Error("no result colour on the scanner screen");
    new MutationObserver(() => {
      if (colour.getAttribute("data-shown") === "true")
        requestAnimationFrame((at) => bench.paintedAt.push(at - bench.enterAt));
    }).observe(colour, { attributes: true, attributeFilter: ["data-shown"] });
  });
}

interface AppScan {
  /** Enter to the first frame with the result. */
  ms: number;
  /** The answer's last byte at the network to the cue starting (includes the browser handing the body over). */
  cueMs: number;
  /** The cue's start against that first frame: 0 or less means the sound starts with the picture. */
  cueVsPaintMs: number;
}

async function appScan(scanner: ScannerPage, code: string): Promise<AppScan> {
  const { page } = scanner;
  const before = await page.evaluate(() => (window as unknown as BenchWindow).__bench.paintedAt.length);
  await scanner.typeCode(code);
  await page.waitForFunction((n) => (window as unknown as BenchWindow).__bench.paintedAt.length > n, before);
  const measured = await page.evaluate(() => {
    const { enterAt, paintedAt } = (window as unknown as BenchWindow).__bench;
    const ms = paintedAt.at(-1) ?? Number.NaN;
    const scans = performance.getEntriesByType("resource").filter((r) => r.name.endsWith("/scanner/scan"));
    const arrived = (scans.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? Number.NaN;
    const cue = performance
      .getEntriesByType("mark")
      .filter((m) => m.name.startsWith("cue:"))
      .at(-1);
    const cueAt = cue?.startTime ?? Number.NaN;
    return { ms, cueMs: cueAt - arrived, cueVsPaintMs: cueAt - (enterAt + ms) };
  });
  // The queue's pause after a result: each scan starts from an idle screen.
  await page.waitForTimeout(350);
  return measured;
}

function rawFetch(page: Page, code: string): Promise<number> {
  return page.evaluate(async (b) => {
    const state = window.__brevanoTest?.globals();
    if (!state) throw new Error("no test hook");
    const fields = {
      ei: state.event_ids,
      ss: state.session_identifier,
      lt: state.login_type,
      epi: state.event_product_ids,
      b,
      spi: state.scan_product_id,
    };
    const started = performance.now();
    const answer = await fetch("/v1.1/scanner/scan", { method: "POST", body: new URLSearchParams(fields) });
    JSON.parse(await answer.text());
    return performance.now() - started;
  }, code);
}

export interface ScanBenchResult {
  appMs: number;
  rawMs: number;
  ratio: number;
}

export async function runScanBench(): Promise<ScanBenchResult> {
  const platform = await startPlatform({ staticDir: testEntryBuild });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page, platform, { profile: "web" });
    const scanner = new ScannerPage(page);
    await scanner.open();
    await watchResults(page);
    const app: number[] = [];
    const raw: number[] = [];
    const cues: number[] = [];
    const cuesVsPaint: number[] = [];
    for (let round = 0; round < warmup + rounds; round++) {
      // Codes the platform does not know: the same small refusal answers both.
      const fetched = await rawFetch(page, `BENCH-RAW-${round}`);
      const scanned = await appScan(scanner, `BENCH-APP-${round}`);
      if (round < warmup) continue;
      raw.push(fetched);
      app.push(scanned.ms);
      if (Number.isFinite(scanned.cueMs)) cues.push(scanned.cueMs);
      if (Number.isFinite(scanned.cueVsPaintMs)) cuesVsPaint.push(scanned.cueVsPaintMs);
    }
    const appMedian = median(app);
    const rawMedian = median(raw);
    console.log(`scan path, medians of ${rounds} scans in one run (ms):`);
    console.log(`  wedge Enter -> result painted    ${appMedian.toFixed(2)}`);
    console.log(`  bare fetch of /scan              ${rawMedian.toFixed(2)}`);
    console.log(`  ratio, app / bare fetch          ${(appMedian / rawMedian).toFixed(2)}`);
    const shown = (values: number[]) => (values.length ? median(values).toFixed(2) : "no cue");
    console.log(`  answer at network -> cue start  ${shown(cues)} (${cues.length} of ${rounds} cues played)`);
    console.log(`  cue start - result painted      ${shown(cuesVsPaint)}`);
    return { appMs: appMedian, rawMs: rawMedian, ratio: appMedian / rawMedian };
  } finally {
    await browser.close();
    await platform.stop();
  }
}
