import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { requestsLeaving } from "../fixtures/emulatedDevice.js";
import { appStored } from "../fixtures/installedApp.js";
import { type RunningPlatform, startPlatform } from "../fixtures/platformServer.js";
import { T } from "../fixtures/texts.js";

// The installed web app and a new version of it: it waits while the app is open and takes over on
// the next start, never under a door worker in the middle of a shift.

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const productionBuild = join(root, "app", "dist");

test.describe("a new version", () => {
  let served: string;
  let platform: RunningPlatform;

  test.beforeAll(async () => {
    served = mkdtempSync(join(tmpdir(), "brevano-served-"));
    cpSync(productionBuild, served, { recursive: true });
    platform = await startPlatform({ staticDir: served });
  });

  test.afterAll(async () => {
    await platform.stop();
    rmSync(served, { recursive: true, force: true });
  });

  /**
   * What a rebuild with a changed page leaves: the new page, its first script changed too (so the
   * server's policy names other bytes than the stored page's), and a worker that lists its new revision.
   */
  function rebuild(mark: string) {
    const page = readFileSync(join(served, "index.html"), "utf8")
      .replace("</head>", `<meta name="build" content="${mark}"></head>`)
      .replace('<script type="module">', `<script type="module">/* build ${mark} */`);
    writeFileSync(join(served, "index.html"), page);
    const revision = createHash("md5").update(page).digest("hex");
    const worker = readFileSync(join(served, "sw.js"), "utf8");
    const updated = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
    expect(updated).not.toBe(worker);
    writeFileSync(join(served, "sw.js"), updated);
    // The page's store is named after the page, as the build names it.
    const routes = readFileSync(join(served, "sw-routes.js"), "utf8");
    const store = `app-page-${createHash("sha256").update(page).digest("hex").slice(0, 16)}`;
    const renamed = routes.replace(/app-page-[0-9a-f]{16}/, store);
    expect(renamed).not.toBe(routes);
    writeFileSync(join(served, "sw-routes.js"), renamed);
    // A build writes the compressed copies the server sends in place of the files.
    const made = spawnSync(process.execPath, [join(root, "scripts", "precompress.mjs"), served]);
    expect(made.status).toBe(0);
    return store;
  }

  const buildMark = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute("content") ?? null);

  test("waits while the app is open, reloads included, and is served on the next start", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const outside = requestsLeaving(context, platform.url);
    const first = await context.newPage();
    await first.goto(platform.url);
    await appStored(first);
    expect(await buildMark(first)).toBeNull();

    const store = rebuild("2");
    await first.reload();
    // The reload had the browser look for a new worker: it is installed and waiting, not in charge.
    await expect
      .poll(() =>
        first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
    await first.reload();
    expect(await buildMark(first)).toBeNull();
    await expect(first.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();

    // Every window closed, the next start gets the new version.
    await first.close();
    await expect
      .poll(async () => {
        const next = await context.newPage();
        await next.goto(platform.url);
        const mark = await buildMark(next);
        await next.close();
        return mark;
      })
      .toBe("2");
    // The page of the version before went with it.
    const last = await context.newPage();
    await last.goto(platform.url);
    await expect(last.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();
    expect(
      await last.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith("app-page-"))),
    ).toEqual([store]);
    expect(outside).toEqual([]);
    await context.close();
  });
});
