import { type Browser, chromium, expect, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../e2e/fixtures/chromium";
import { startPlatform, testEntryBuild } from "../../e2e/fixtures/platformServer";
import { signIn, topScreen } from "../../e2e/fixtures/session";
import { median } from "../median";

// Long lists in the built app, in Chromium: 5,000 events, 5,000 ticket products and 1,000 search
// results, each opened and then scrolled from top to bottom. The platform's answers are replaced by
// long ones on their way to the page; the rest of the flow is the real one. Reported: the longest
// task on the page's main thread while the list opens and while it scrolls, from Chromium's trace.

const runs = Number(process.env.BENCH_LIST_RUNS ?? 3);
const sizes = { events: 5000, products: 5000, results: 1000 };

export interface ListBenchResult {
  /** Longest main-thread task, ms, median over runs, by list and phase. */
  events: { open: number; scroll: number };
  products: { open: number; scroll: number };
  search: { open: number; scroll: number };
}

const json = (body: unknown) => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify(body),
});

/** Holds the event list's answer until released, so that tracing starts after the app has started. */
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
  await page.route("**/v1.1/scanner/event/products", (route) =>
    route.fulfill(
      json({
        login: true,
        event_products: Array.from({ length: sizes.products }, (_, i) => ({
          event_product_id: String(i + 1),
          event_product_name: `Product ${i + 1}`,
        })),
      }),
    ),
  );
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

async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await work();
  return longestTask(await browser.stopTracing());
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

async function oneRun(browser: Browser, url: () => Promise<Page>): Promise<ListBenchResult> {
  const page = await url();
  const events = { open: 0, scroll: 0 };
  const products = { open: 0, scroll: 0 };
  const search = { open: 0, scroll: 0 };
  const firstEntry = (screen: string) => topScreen(page, screen).locator("[data-list] [data-entry]").first();

  eventsGate.close();
  await page.reload();
  await expect(topScreen(page, "EventScreen")).toBeVisible();
  await page.waitForTimeout(300);
  events.open = await traced(browser, page, async () => {
    eventsGate.open();
    await expect(firstEntry("EventScreen")).toBeVisible();
    await page.waitForTimeout(200);
  });
  events.scroll = await traced(browser, page, () => scrollToEnd(page, "EventScreen"));
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-screen="EventScreen"] [data-list]');
    if (list) list.scrollTop = 0;
  });
  await firstEntry("EventScreen").locator("button").click();
  await firstEntry("ScanTypeScreen").locator("button").click();
  products.open = await traced(browser, page, async () => {
    await expect(firstEntry("ProductsScreen")).toBeVisible();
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
    await expect(firstEntry("SearchTicketsStateOverview")).toBeVisible();
    await page.waitForTimeout(200);
  });
  search.scroll = await traced(browser, page, () => scrollToEnd(page, "SearchTicketsStateOverview"));
  await page.close();
  return { events, products, search };
}

export async function runListBench(): Promise<ListBenchResult> {
  const platform = await startPlatform({ staticDir: testEntryBuild });
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    const results: ListBenchResult[] = [];
    for (let run = 0; run < runs; run++) {
      results.push(
        await oneRun(browser, async () => {
          const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
          await longAnswers(page);
          eventsGate.open();
          await signIn(page, platform, { profile: "web" });
          return page;
        }),
      );
    }
    const pick = (list: keyof ListBenchResult, phase: "open" | "scroll") =>
      median(results.map((r) => r[list][phase]));
    const result: ListBenchResult = {
      events: { open: pick("events", "open"), scroll: pick("events", "scroll") },
      products: { open: pick("products", "open"), scroll: pick("products", "scroll") },
      search: { open: pick("search", "open"), scroll: pick("search", "scroll") },
    };
    console.log(
      `list bench: longest main-thread task (ms), median of ${runs} runs, 390×844 viewport\n` +
        `  ${sizes.events} events:   open ${result.events.open.toFixed(1)}  scroll ${result.events.scroll.toFixed(1)}\n` +
        `  ${sizes.products} products: open ${result.products.open.toFixed(1)}  scroll ${result.products.scroll.toFixed(1)}\n` +
        `  ${sizes.results} results:  open ${result.search.open.toFixed(1)}  scroll ${result.search.scroll.toFixed(1)}`,
    );
    return result;
  } finally {
    await browser.close();
    await platform.stop();
  }
}
