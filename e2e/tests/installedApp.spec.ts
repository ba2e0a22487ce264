import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, expect, type Page, test } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../fixtures/chromium.js";
import { androidPhone, emulate, openAs, requestsLeaving } from "../fixtures/emulatedDevice.js";
import { appStored } from "../fixtures/installedApp.js";
import { startPlatform } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { SearchPage } from "../fixtures/searchPage.js";
import { recordRequests, signInWithForm } from "../fixtures/session.js";
import { T, textsIn } from "../fixtures/texts.js";

// The production build as an installed web app: what Chromium says of its manifest, and how it
// opens on a dead network after one visit. A new version's take-over: installedAppUpdate.spec.ts.

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const productionBuild = join(root, "app", "dist");

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test("Chromium finds the app installable: manifest with our icons, standalone, the app's colours", async () => {
  const platform = await startPlatform();
  // A private window is never offered the install: this one keeps a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), "brevano-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: quietChromiumArgs,
    viewport: androidPhone.viewport,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await emulate(context, page, androidPhone);
    const outside = requestsLeaving(context, platform.url);
    await page.goto(platform.url);
    await appStored(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(`${platform.url}/manifest.webmanifest`);
    const data = JSON.parse(manifest.data ?? "{}") as {
      display: string;
      theme_color: string;
      background_color: string;
      icons: Array<{ src: string; sizes: string; purpose: string }>;
    };
    expect(data).toMatchObject({
      display: "standalone",
      theme_color: "#000000",
      background_color: "#000000",
    });
    const icons = data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    expect(icons).toEqual(["192x192 any", "192x192 maskable", "512x512 any", "512x512 maskable"]);
    for (const icon of data.icons) {
      const answer = await page.request.get(new URL(icon.src, manifest.url).href);
      expect(answer.headers()["content-type"]).toBe("image/png");
      const [width, height] = pngSize(await answer.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    expect(outside).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await platform.stop();
  }
});

test("after one visit the app opens on a dead network, drawn in full, and a sign-in says Network Error", async ({
  browser,
}) => {
  const platform = await startPlatform();
  const { context, page } = await openAs(browser, androidPhone);
  const outside = requestsLeaving(context, platform.url);
  const lookups = recordRequests(page, "/dedicated/device");
  await page.goto(platform.url);
  await expect(page.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();
  await appStored(page);
  // The login screen has asked the platform for its device table by now; no answer of it is stored.
  await expect.poll(() => lookups.length).toBe(1);
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(stored).toContain("/index.html");
  expect(stored).toContain("/assets/images/Brevano_logo.svg");
  expect(stored.filter((path) => path.startsWith("/v1.1/"))).toEqual([]);

  // The venue network is gone: the platform is down and the device offline.
  await platform.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: T("login_qr_button") })).toBeVisible();
  const drawn = await page.evaluate(async () => {
    await document.fonts.ready;
    let font = false;
    document.fonts.forEach((face) => {
      if (face.family.includes("Montserrat") && face.status === "loaded") font = true;
    });
    // The login's picture comes from the store: one that is missing fails to decode.
    const background = new Image();
    background.src = "/assets/images/Brevano_bg.webp";
    await background.decode();
    return { font, background: background.naturalWidth > 0 };
  });
  expect(drawn).toEqual({ font: true, background: true });
  expect(await page.getByRole("img", { name: T("logo_alt") }).boundingBox()).toMatchObject({
    width: 200,
    height: 44,
  });

  await signInWithForm(page, platform);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(T("network_error_title"));
  await expect(dialog).toContainText("Unable to reach platform");
  expect(outside).toEqual([]);
  await context.close();
});

/** A platform and a phone that has visited the app once, with the whole app stored by its worker. */
async function installed(browser: Browser) {
  const platform = await startPlatform();
  const { context, page } = await openAs(browser, androidPhone);
  await page.goto(platform.url);
  await appStored(page);
  return { platform, context, page };
}

/** The paths of every file the service worker keeps. */
function storedFiles(page: Page) {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths;
  });
}

test("after one visit every part of the app fetched later is stored, and with no network the scanner, its search and another language still open", async ({
  browser,
}) => {
  const { platform, context, page } = await installed(browser);
  // The screens, the languages and the camera come as chunks of their own, fetched when first needed.
  const chunks = readdirSync(join(productionBuild, "assets")).filter((name) => name.endsWith(".js"));
  expect(await storedFiles(page)).toEqual(expect.arrayContaining(chunks.map((name) => `/assets/${name}`)));

  // A new window of the installed app on a dead network: nothing of the app may be missing.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole("combobox", { name: T("language_label") }).selectOption("de");
  const de = textsIn("de");
  await expect(page.getByRole("button", { name: de("login_button"), exact: true })).toBeVisible();
  await expect(page.getByRole("heading")).toHaveText(de("login_title"));
  await page.getByRole("combobox", { name: de("language_label") }).selectOption("en-US");

  await context.setOffline(false);
  await signInWithForm(page, platform);
  const scanner = new ScannerPage(page);
  await scanner.open();
  await context.setOffline(true);
  await page.reload();
  await expect(scanner.screen()).toBeVisible();
  await scanner
    .screen()
    .getByRole("button", { name: T("search") })
    .click();
  await expect(new SearchPage(page).field()).toBeVisible();
  await context.close();
  await platform.stop();
});

/** Where the browser took each of the page's requests from: "cache" for its own route to a store. */
function requestSources(page: Page) {
  return page.evaluate(() => {
    type Timing = PerformanceResourceTiming & { workerFinalSourceType?: string };
    const timings = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ];
    return (timings as Timing[]).map((timing) => [
      new URL(timing.name).pathname,
      timing.workerFinalSourceType ?? "",
    ]);
  });
}

test("once installed, the page and its files come from the stores without waiting for the worker, and any other address of the app still goes through the worker, offline too", async ({
  browser,
}) => {
  const { platform, context } = await installed(browser);
  const next = await context.newPage();
  await next.goto(platform.url);
  await expect(next.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();
  const sources = (await requestSources(next)).filter(
    ([path]) => path === "/" || path?.startsWith("/assets/"),
  );
  expect(sources.map(([path]) => path)).toEqual(
    // The first script and its styles are inside the page; the app's script and the login's faces are files.
    expect.arrayContaining(["/", expect.stringMatching(/\.js$/), expect.stringMatching(/\.woff2$/)]),
  );
  expect(sources.filter(([, source]) => source !== "cache")).toEqual([]);

  // A launch address carries a query: the worker's fallback answers it when the network is gone.
  await context.setOffline(true);
  const launched = await context.newPage();
  await launched.goto(`${platform.url}/?from=door`);
  await expect(launched.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();
  // No route of the browser's took it: the worker answered.
  expect((await requestSources(launched))[0]).toEqual(["/", ""]);
  await context.close();
  await platform.stop();
});
