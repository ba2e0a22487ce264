import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, expect, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../e2e/fixtures/chromium";
import { startPlatform, testEntryBuild } from "../../e2e/fixtures/platformServer";
import { signIn, topScreen } from "../../e2e/fixtures/session";
import { median } from "../median";

// Long lists in the built app, in Chromium: 5,000 events, 5,000 ticket products and 1,000 search
// results, each opened and then scrolled from top to bottom. The platform's answers are replaced by
// long ones on their way to the page; the rest of the flow is the real one. Reported: the longest
// task on the page's main thread while the list opens and while it scrolls, from Chromium's trace,
// at the machine's own speed and with the CPU slowed 4× (a cheap Android scanner or an old phone).
// BENCH_LIST_TRACES=folder keeps each trace there, to open in the browser's performance panel;
// BENCH_LIST_STACKS=1 adds the script's call stacks to them.

const runs = Number(process.env.BENCH_LIST_RUNS ?? 3);
const keepTraces = process.env.BENCH_LIST_TRACES;
const keepStacks = keepTraces !== undefined && process.env.BENCH_LIST_STACKS === "1";
const sizes = { events: 5000, products: 5000, results: 1000 };
const cpuRates = [1, 4] as const;

export interface ListFigures {
  /** Longest main-thread task, ms, median over runs, by list and phase. */
  events: { open: number; scroll: number };
  products: { open: number; scroll: number };
  search: { open: number; scroll: number };
}

export interface ListBenchResult {
  /** At the machine's own speed. */
  normal: ListFigures;
  /** With the CPU slowed 4×. */
  slowed: ListFigures;
}

const json = (body: unknown) => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify(body),
});

/** Holds a list's answer until released, so that the list opens inside its trace. */
function gate() {
  let open: () => void = () => undefined;
  let opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    wait: () => opened,
    open: () => open(),
    close: () => {
      opened = new Promise<void>((resolve) => {
        open = resolve;
      });
    },
  };
}

const eventsGate = gate();
const productsGate = gate();

async function longAnswers(page: Page): Promise<void> {
  await page.route("**/v1.1/scanner/events", async (route) => {
    await eventsGate.wait();
    await route.fulfill(
      json({
        login: true,
        events: Array.from({ length: sizes.events }, (_, i) => ({
          event_id: String(i + 1),
          event_name: `Event ${i + 1} · Hall ${i % 7}`,
        })),
      }),
    );
  });
  await page.route("**/v1.1/scanner/event/products", async (route) => {
    await productsGate.wait();
    await route.fulfill(
      json({
        login: true,
        event_products: Array.from({ length: sizes.products }, (_, i) => ({
          event_product_id: String(i + 1),
          event_product_name: `Product ${i + 1}`,
        })),
      }),
    );
  });
  await page.route("**/v1.1/scanner/scan/search", (route) =>
    route.fulfill(
      json({
        l: true,
        sr: Array.from({ length: sizes.results }, (_, i) => ({
          b: `BRV-${String(i).padStart(6, "0")}`,
          f: "Alex",
          l: `Guest ${i}`,
          e: `guest${i}@example.com`,
          cf: "",
          cl: "",
          ce: "",
          ei: "1",
          epi: "1",
        })),
        en: { "1": "Event 1" },
        pn: { "1": "Product 1" },
      }),
    ),
  );
}

interface TraceEvent {
  name?: string;
  ph?: string;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { name?: string };
}

/** The longest task on the renderer's main thread in a trace, ms. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name !== "RunTask" || e.ph !== "X" || !main.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

let traceCount = 0;

async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  // Playwright sets up its own script in a fresh page on first use, a long task of its own that
  // would be counted as the list's: it is done before the trace starts.
  await page.evaluate(() => 0);
  await page.waitForFunction(() => true, undefined, { polling: "raf" });
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      // The script's call stacks, for the performance panel; they slow the page down a good deal.
      ...(keepStacks ? ["disabled-by-default-v8.cpu_profiler"] : []),
    ],
  });
  await work();
  const trace = await browser.stopTracing();
  if (keepTraces) {
    mkdirSync(keepTraces, { recursive: true });
    writeFileSync(join(keepTraces, `list-${++traceCount}.json`), trace);
  }
  return longestTask(trace);
}

/** Scrolls the top list of the page to its end, a screenful a frame, as a fling does. */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page.evaluate(async (name) => {
    const screens = document.querySelectorAll(`[data-screen="${name}"]`);
    const list = screens[screens.length - 1]?.querySelector<HTMLElement>("[data-list]");
    if (!list) throw new Error(`no list on ${name}`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight;
      await frame();
    }
    await frame();
    await frame();
  }, screen);
}

async function oneRun(browser: Browser, url: () => Promise<Page>, cpuRate: number): Promise<ListFigures> {
  const page = await url();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const events = { open: 0, scroll: 0 };
  const products = { open: 0, scroll: 0 };
  const search = { open: 0, scroll: 0 };
  const firstEntry = (screen: string) => topScreen(page, screen).locator("[data-list] [data-entry]").first();
  // Waits inside the page, a look a frame: a locator's own polling walks the whole page each time,
  // and those tasks would be counted as the list's.
  const entryShown = (screen: string) =>
    page.waitForFunction(
      (name) => {
        const screens = document.querySelectorAll(`[data-screen="${name}"]`);
        const top = screens[screens.length - 1];
        return top?.closest("[inert]") === null && top.querySelector("[data-list] [data-entry]") !== null;
      },
      screen,
      { polling: "raf" },
    );

  eventsGate.close();
  await page.reload();
  await expect(topScreen(page, "EventScreen")).toBeVisible();
  await page.waitForTimeout(300);
  events.open = await traced(browser, page, async () => {
    eventsGate.open();
    await entryShown("EventScreen");
    await page.waitForTimeout(200);
  });
  events.scroll = await traced(browser, page, () => scrollToEnd(page, "EventScreen"));
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-screen="EventScreen"] [data-list]');
    if (list) list.scrollTop = 0;
  });
  await firstEntry("EventScreen").locator("button").click();
  productsGate.close();
  await firstEntry("ScanTypeScreen").locator("button").click();
  await expect(topScreen(page, "ProductsScreen")).toBeVisible();
  await page.waitForTimeout(300);
  products.open = await traced(browser, page, async () => {
    productsGate.open();
    await entryShown("ProductsScreen");
    await page.waitForTimeout(200);
  });
  products.scroll = await traced(browser, page, () => scrollToEnd(page, "ProductsScreen"));
  await page.getByRole("button", { name: "Select All" }).click();
  await expect(topScreen(page, "ScanViewPage")).toBeVisible();
  await topScreen(page, "ScanViewPage").getByRole("button", { name: "Search" }).click();
  const field = topScreen(page, "SearchTicketsStateOverview").getByPlaceholder("Search");
  await field.fill("guest");
  search.open = await traced(browser, page, async () => {
    await field.press("Enter");
    await entryShown("SearchTicketsStateOverview");
    await page.waitForTimeout(200);
  });
  search.scroll = await traced(browser, page, () => scrollToEnd(page, "SearchTicketsStateOverview"));
  await page.close();
  return { events, products, search };
}

/** `build`: the app build to serve, relative to the repository (another build, to compare with). */
export async function runListBench(build = testEntryBuild): Promise<ListBenchResult> {
  const platform = await startPlatform({ staticDir: build });
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    // Both speeds in turn within each run, so that a busy spell of the shared machine hits both.
    const results = new Map<number, ListFigures[]>(cpuRates.map((rate) => [rate, []]));
    for (let run = 0; run < runs; run++) {
      for (const rate of cpuRates) {
        const figures = await oneRun(
          browser,
          async () => {
            const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
            await longAnswers(page);
            eventsGate.open();
            await signIn(page, platform, { profile: "web" });
            return page;
          },
          rate,
        );
        results.get(rate)?.push(figures);
      }
    }
    const summary = (rate: number): ListFigures => {
      const all = results.get(rate) ?? [];
      const pick = (list: keyof ListFigures, phase: "open" | "scroll") =>
        median(all.map((r) => r[list][phase]));
      return {
        events: { open: pick("events", "open"), scroll: pick("events", "scroll") },
        products: { open: pick("products", "open"), scroll: pick("products", "scroll") },
        search: { open: pick("search", "open"), scroll: pick("search", "scroll") },
      };
    };
    const result: ListBenchResult = { normal: summary(1), slowed: summary(4) };
    const lines = (name: string, f: ListFigures) =>
      `  ${name}\n` +
      `    ${sizes.events} events:   open ${f.events.open.toFixed(1)}  scroll ${f.events.scroll.toFixed(1)}\n` +
      `    ${sizes.products} products: open ${f.products.open.toFixed(1)}  scroll ${f.products.scroll.toFixed(1)}\n` +
      `    ${sizes.results} results:  open ${f.search.open.toFixed(1)}  scroll ${f.search.scroll.toFixed(1)}`;
    console.log(
      `list bench: longest main-thread task (ms), median of ${runs} runs, 390×844 viewport\n` +
        `${lines("CPU at its own speed", result.normal)}\n${lines("CPU slowed 4×", result.slowed)}`,
    );
    return result;
  } finally {
    await browser.close();
    await platform.stop();
  }
}
