import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../../e2e/fixtures/chromium";
import { startPlatform } from "../../e2e/fixtures/platformServer";
import { median } from "../median";

// The login screen of the production build against a blank page from the same server, alternating
// in one run: unthrottled, and under 4× CPU slowdown with a 150 ms / 1.6 Mbps network; on a first
// visit (nothing cached) and on a repeat visit (the service worker installed). "Ready" is one rule for
// both: the first frame with the e-mail field on screen in its font; the blank page is that field alone.

const runs = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 25);
const root = fileURLToPath(new URL("../../", import.meta.url));
const dist = join(root, "app", "dist");

const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface Figures {
  login: number;
  blank: number;
  ratio: number;
}

export interface FirstScreenResult {
  first: { fast: Figures; throttled: Figures };
  repeat: { fast: Figures; throttled: Figures };
  /** The page's entry script and the modules it preloads, gzipped at level 9; bytes. */
  initialScriptGzip: number;
}

/** What the page loads before it can draw: its entry script, inline or a file, and the modules it preloads. */
export function initialScriptGzip(build = dist): number {
  const page = readFileSync(join(build, "index.html"), "utf8");
  const files = [
    ...page.matchAll(/<script[^>]*\bsrc="\/([^"]+)"/g),
    ...page.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((match) => readFileSync(join(build, match[1] ?? "")));
  const inline = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]+?)<\/script>/g)].map((match) =>
    Buffer.from(match[1] ?? ""),
  );
  return [...files, ...inline].reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0);
}

/**
 * Installed in every page before its own scripts: resolves `firstScreenReady` with the page clock
 * at the first frame in which the page's e-mail field is drawn: laid out on screen, fully opaque
 * (not fading in), and in the font it asks for. The same rule for the app's login and for the blank
 * page, which holds the same field and nothing else. Watching from the page's start, not from a look
 * the bench sends once the navigation has committed, which can land after a fast page's first frame
 * and would count it one frame late.
 */
function watchField(): void {
  (window as unknown as { firstScreenReady: Promise<number> }).firstScreenReady = new Promise<number>(
    (resolve) => {
      const drawn = (input: HTMLInputElement) => {
        const box = input.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
        for (let element: Element | null = input; element; element = element.parentElement) {
          const style = getComputedStyle(element);
          if (style.visibility === "hidden" || Number(style.opacity) < 1) return false;
        }
        // Each character is drawn from the first family of the field's list that has a face holding it
        // which has not failed: the last declared one of its weight and style whose range holds it (a
        // face declared later stands in front of the ones before it). While that face is on its way,
        // the browser draws the character from the next family (the faces swap in): the field is
        // ready when each character is drawn from a face that has arrived and is either the field's
        // own font or a stand-in matched to its metrics (size-adjust, ascent-override, ...), in which
        // the text takes the room it will take in its font, so nothing moves when that arrives. Not
        // `document.fonts.check`, which would wait for every face whose range holds any of the
        // characters, also those that nothing on screen is drawn from.
        const { fontWeight, fontStyle, fontFamily } = getComputedStyle(input);
        const unquoted = (name: string) => name.trim().replace(/^["']|["']$/g, "");
        const families = fontFamily.split(",").map(unquoted);
        const facesOf = (family: string) => {
          const faces: FontFace[] = [];
          document.fonts.forEach((face) => {
            if (unquoted(face.family) === family && face.style === fontStyle && face.weight === fontWeight)
              faces.push(face);
          });
          return faces;
        };
        const holds = (face: FontFace, point: number) =>
          face.unicodeRange.split(",").some((part) => {
            const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
            return point >= Number.parseInt(from ?? "", 16) && point <= Number.parseInt(to ?? "", 16);
          });
        const matched = (face: FontFace & { sizeAdjust?: string }) =>
          (face.sizeAdjust ?? "100%") !== "100%" ||
          face.ascentOverride !== "normal" ||
          face.descentOverride !== "normal";
        const drawnFrom = (point: number): "ready" | "waiting" => {
          for (const [index, family] of families.entries()) {
            const face = facesOf(family)
              .filter((f) => holds(f, point) && f.status !== "error")
              .pop();
            if (face === undefined) {
              // The browser's own font, for the page that asks for no face of its own (the blank page).
              if (facesOf(family).length === 0 && index === 0) return "ready";
              continue;
            }
            if (face.status === "loaded") return index === 0 || matched(face) ? "ready" : "waiting";
          }
          return "waiting";
        };
        return [...input.placeholder].every(
          (character) => drawnFrom(character.codePointAt(0) ?? 0) === "ready",
        );
      };
      // The e-mail field by its keyboard: the login drawn ahead makes it a text field, so that its
      // caret can be read.
      const field = () =>
        document.querySelector<HTMLInputElement>('input[type="email"], input[inputmode="email"]');
      // In a frame's callbacks, which run as it begins: if the field is drawn now, this frame draws
      // it. Not the callback's timestamp: for a frame asked of an idle page that is the frame clock's
      // last tick, up to a frame in the past.
      const inFrame = () => {
        const input = field();
        if (input && drawn(input)) resolve(performance.now());
        else requestAnimationFrame(inFrame);
      };
      // Frames are asked for only once the field is in the page, so that the watch adds none while
      // the page is still loading.
      const inserted = new MutationObserver(() => {
        if (!field()) return;
        inserted.disconnect();
        requestAnimationFrame(inFrame);
      });
      inserted.observe(document, { childList: true, subtree: true });
    },
  );
}

const fieldReady = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { firstScreenReady: Promise<number> }).firstScreenReady);

/** The blank page: the login's e-mail field alone, in the browser's own font. */
const blankPage = `<!doctype html>
<html lang="en-US">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>blank</title>
<input type="email" placeholder="name@example.com">
</html>
`;

async function throttle(context: BrowserContext, page: Page, on: boolean): Promise<void> {
  if (!on) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", slowNetwork);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

async function visit(browser: Browser, url: string, throttled: boolean, repeat: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchField);
  try {
    let page = await context.newPage();
    if (repeat) {
      await page.goto(url);
      await fieldReady(page);
      // The installed app: its service worker has stored everything and is active, so it answers
      // the next page of the app (it takes over no page that opened before it).
      if (url.endsWith("/")) {
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
      }
      await page.close();
      page = await context.newPage();
    }
    await throttle(context, page, throttled);
    await page.goto(url, { waitUntil: "commit" });
    return await fieldReady(page);
  } finally {
    await context.close();
  }
}

const figures = (login: number[], blank: number[]): Figures => {
  const l = median(login);
  const b = median(blank);
  return { login: l, blank: b, ratio: l / b };
};

export async function runFirstScreenBench(): Promise<FirstScreenResult> {
  // The build as served, with a blank page beside it; the production build has none of its own.
  const served = mkdtempSync(join(tmpdir(), "bench-first-screen-"));
  cpSync(dist, served, { recursive: true });
  writeFileSync(join(served, "blank.html"), blankPage);
  const platform = await startPlatform({ staticDir: relative(root, served) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    const measure = async (throttled: boolean, repeat: boolean) => {
      const login: number[] = [];
      const blank: number[] = [];
      // Each page goes first in every other pair, so neither always follows the other.
      for (let run = 0; run < runs; run++) {
        const pair = [
          async () => blank.push(await visit(browser, `${platform.url}/blank.html`, throttled, repeat)),
          async () => login.push(await visit(browser, `${platform.url}/`, throttled, repeat)),
        ];
        if (run % 2 === 1) pair.reverse();
        for (const one of pair) await one();
      }
      return figures(login, blank);
    };
    const result: FirstScreenResult = {
      first: { fast: await measure(false, false), throttled: await measure(true, false) },
      repeat: { fast: await measure(false, true), throttled: await measure(true, true) },
      initialScriptGzip: initialScriptGzip(),
    };
    const line = (name: string, f: Figures) =>
      `  ${name.padEnd(26)} login ${f.login.toFixed(0).padStart(5)} ms  blank ${f.blank.toFixed(0).padStart(5)} ms  ${f.ratio.toFixed(2)}×`;
    console.log(
      `first screen bench: ready time from navigation, median of ${runs} alternating runs\n` +
        `${line("first visit", result.first.fast)}\n${line("first visit, throttled", result.first.throttled)}\n` +
        `${line("repeat visit", result.repeat.fast)}\n${line("repeat visit, throttled", result.repeat.throttled)}\n` +
        `  initial script: ${(result.initialScriptGzip / 1024).toFixed(1)} KB gzip`,
    );
    return result;
  } finally {
    await browser.close();
    await platform.stop();
    rmSync(served, { recursive: true, force: true });
  }
}
