import type { Page } from "@playwright/test";
import type { ScannerPage } from "../../e2e/fixtures/scannerPage";

// The two sides of one measure: the app's scan from the wedge's Enter to the first frame with its
// result, and a bare fetch of the same /scan from the same page with one small change drawn after it.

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
export const settleMs: Record<ScanKind, number> = { admitted: 700, refused: 700, failed: 1_450, kept: 700 };

interface BenchWindow {
  __bench: {
    enterAt: number;
    waiting: boolean;
    frames: Array<{ at: number; shown: string }>;
    /** Called after each recorded frame: the bench's wait for the next one. */
    onFrame: () => void;
  };
}

/**
 * Records the Enter of each code and the end of the first frame drawn with its result: the screen's
 * colour shown and the result's layers changed since the Enter (a result may replace the last one
 * without the screen being cleared between them). A refusal worded as the one before it changes only
 * its spoken words, which differ from read to read, so they count as the result's too.
 */
export function watchResults(page: Page) {
  return page.evaluate(() => {
    const bench: BenchWindow["__bench"] = {
      enterAt: 0,
      waiting: false,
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
    // A write of the value a node had already is no change to draw.
    const changed = (record: MutationRecord) => {
      const { target } = record;
      if (record.type === "characterData") return record.oldValue !== target.textContent;
      if (record.type === "attributes" && target instanceof Element && record.attributeName !== null)
        return record.oldValue !== target.getAttribute(record.attributeName);
      return true;
    };
    const inResult = (record: MutationRecord) => {
      const element = record.target instanceof Element ? record.target : record.target.parentElement;
      const place =
        element === colour ||
        element?.closest("[data-result-box], [data-not-checked], [data-announcement]") != null;
      return place && changed(record);
    };
    new MutationObserver((records) => {
      if (!bench.waiting || colour.getAttribute("data-shown") !== "true" || !records.some(inResult)) return;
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
    }).observe(screen, {
      attributes: true,
      childList: true,
      characterData: true,
      subtree: true,
      attributeOldValue: true,
      characterDataOldValue: true,
    });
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
    (n) =>
      new Promise<void>((resolve, reject) => {
        const bench = (window as unknown as BenchWindow).__bench;
        const givenUp = setTimeout(() => reject(new Error("no result drawn within 15 s")), 15_000);
        bench.onFrame = () => {
          if (bench.frames.length <= n) return;
          clearTimeout(givenUp);
          resolve();
        };
        bench.onFrame();
      }),
    before,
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
