/*
 * Compares the stored login captures with what the build draws, first as text and then as
 * screenshots, and follows real page loads from the login drawn ahead to the app's own. The tests
 * share one platform, and the screenshot group starts a second one on a temporary copy of
 * app/dist. Tests that ask whether the login was ever there install an observer before navigating
 * and read its flag afterwards, because by then the login has been taken away. Tests that type
 * before the app arrives hold its script back until they call the release.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  appLoginDrawn,
  captureAllLogins,
  capturedMarkupFiles,
  capturedStylesFile,
} from "../fixtures/captureLogin.js";
import {
  androidPhone,
  type EmulatedDevice,
  iphone,
  linuxDesktop,
  openAs,
} from "../fixtures/emulatedDevice.js";
import { holdAppScript } from "../fixtures/heldAppScript.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { type RunningPlatform, startPlatform } from "../fixtures/platformServer.js";
import { screenNamed } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The production build draws its login ahead of its own script, from markup captured of that login.
// These stories check the capture is the login the build draws now, that it looks the same, and that
// it gives way to the app with nothing typed into it lost.

const root = fileURLToPath(new URL("../../", import.meta.url));
const platform = platformForFile();

/** Notes in the page whether a login drawn ahead was ever put in, before the page's own scripts. */
async function recordDrawnAhead(page: Page): Promise<void> {
  // Has to be called before page.goto, since an init script only applies to documents loaded after
  // it is added.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(".pre-drawn-login")) return;
      // The flag sits on the html element, so it outlives the removal of the login and can be read
      // at the end of a test.
      document.documentElement.dataset.drawnAhead = "yes";
      seen.disconnect();
    });
    // Observes the document itself, which exists even when the html element has not been parsed
    // yet.
    seen.observe(document, { childList: true, subtree: true });
  });
}

const wasDrawnAhead = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.drawnAhead === "yes");

test("the logins drawn ahead are the ones the build draws now", async ({ browser }) => {
  test.setTimeout(240_000);
  // Captures every login anew from the running build, then compares each file as a whole string,
  // so a single changed character in the markup or the styles fails the test with the hint.
  const files = await captureAllLogins(browser, `${platform().url}/`);
  const hint = "the login has changed: `npm run capture:login` captures it again";
  expect(readFileSync(join(root, capturedMarkupFiles.standard), "utf8"), hint).toBe(files.markup.standard);
  expect(readFileSync(join(root, capturedMarkupFiles.contrast), "utf8"), hint).toBe(files.markup.contrast);
  expect(readFileSync(join(root, capturedStylesFile), "utf8"), hint).toBe(files.styles);
});

test.describe("a login drawn ahead looks like the app's own", () => {
  let served: string;
  let alone: RunningPlatform;

  // The build's page with its scripts taken out and one captured login put in, as it is drawn ahead.
  test.beforeAll(async () => {
    served = mkdtempSync(join(tmpdir(), "drawn-ahead-"));
    cpSync(join(root, "app/dist"), served, { recursive: true });
    const page = readFileSync(join(served, "index.html"), "utf8");
    // Writes one page for each pair of login and display: the key "en-US web" in the standard file
    // becomes en-US-web-standard.html. The screenshot tests build the same name to find their
    // page, so both expressions must change together.
    for (const [display, file] of Object.entries(capturedMarkupFiles)) {
      const markup = JSON.parse(readFileSync(join(root, file), "utf8")) as Record<string, string>;
      for (const [key, login] of Object.entries(markup))
        writeFileSync(
          join(served, `${key.replace(" ", "-")}-${display}.html`),
          page
            .replace(/<script[^>]*>[\s\S]*?<\/script>/g, "")
            .replace(/<link rel="modulepreload"[^>]*>/g, "")
            // Once its first frame is drawn, as it is when the pictures and faces have come.
            .replace(
              '<div id="root"></div>',
              `<div class="pre-drawn-login pre-drawn-login-after-frame">${login}</div>`,
            ),
        );
    }
    // The path is given relative to the root, as the temporary directory lies outside the project.
    // The pages must be written before a test asks this second platform for them.
    alone = await startPlatform({ staticDir: relative(root, served) });
  });

  test.afterAll(async () => {
    // The platform is still undefined when the setup failed before starting it, and the optional
    // call lets the directory be removed even then.
    await alone?.stop();
    rmSync(served, { recursive: true, force: true });
  });

  /** The page at `url` once `drawn` says its login is in, with its faces and pictures. */
  async function shot(page: Page, url: string, drawn: (page: Page) => Promise<void>): Promise<Buffer> {
    await page.goto(url);
    await drawn(page);
    // Fonts and pictures arriving late would change pixels between two shots. A picture that fails
    // to decode is ignored here, so it shows up as a difference in the image rather than as an
    // error.
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(Array.from(document.images).map((image) => image.decode().catch(() => undefined)));
    });
    // Stopped animations and a hidden caret keep a blink or a half-finished transition from making
    // equal screens differ.
    return page.screenshot({ animations: "disabled", caret: "hide" });
  }

  type Display = keyof typeof capturedMarkupFiles;
  // Each case gives the captured login's key, the device, the browser's locale, the viewport and
  // the display. Key, device and locale must agree, because the app works from the device and
  // locale while the page drawn ahead is picked by key: "de android" goes with androidPhone and
  // "de-DE".
  const cases: Array<[string, EmulatedDevice, string, { width: number; height: number }, Display]> = [
    ["en-US web", linuxDesktop, "en-US", { width: 390, height: 844 }, "standard"],
    ["en-US web", linuxDesktop, "en-US", { width: 1280, height: 800 }, "standard"],
    ["de android", androidPhone, "de-DE", { width: 390, height: 844 }, "standard"],
    ["fr ios", iphone, "fr-FR", { width: 390, height: 844 }, "standard"],
    ["en-US web", linuxDesktop, "en-US", { width: 390, height: 844 }, "contrast"],
    ["nl android", androidPhone, "nl-NL", { width: 1280, height: 800 }, "contrast"],
  ];
  for (const [key, device, locale, viewport, display] of cases) {
    test(`${key} at ${viewport.width}×${viewport.height}, ${display} display`, async ({ browser }) => {
      // The case's viewport replaces the device's own, and both pages are opened the same way, so
      // only the login's origin differs between them.
      const open = async (b: Browser) => openAs(b, { ...device, viewport }, locale);
      const app = await open(browser);
      const ahead = await open(browser);
      // Only the app's page needs the stored setting, put in before it loads. The other page
      // already holds the markup captured for the contrast display.
      if (display === "contrast")
        await app.page.addInitScript(() => localStorage.setItem("brevano.high_contrast", "true"));
      try {
        const drawnByApp = await shot(app.page, `${platform().url}/`, appLoginDrawn);
        // The scripts were taken out of this page, so it is ready once its text with a version
        // such as 1.2.3+45 is visible.
        const drawnAhead = await shot(
          ahead.page,
          `${alone.url}/${key.replace(" ", "-")}-${display}.html`,
          (page) => page.getByText(/\d+\.\d+\.\d+\+\d+/).waitFor(),
        );
        // Both pictures are attached before the comparison, so a failing run still has them to
        // look at.
        await test.info().attach("the app's login", { body: drawnByApp, contentType: "image/png" });
        await test.info().attach("the login drawn ahead", { body: drawnAhead, contentType: "image/png" });
        // Compares the bytes of the two PNG files, with no tolerance: one differing pixel is
        // enough to fail.
        expect(drawnAhead.equals(drawnByApp), "the two screenshots are the same, pixel for pixel").toBe(true);
      } finally {
        await app.context.close();
        await ahead.context.close();
      }
    });
  }
});

test("what is typed and tapped on the login drawn ahead goes over to the app's, which signs in with it", async ({
  page,
}) => {
  await recordDrawnAhead(page);
  const release = await holdAppScript(page);
  // Returns once the navigation is committed, as waiting for the load event could hang on the
  // script being held back.
  await page.goto(`${platform().url}/`, { waitUntil: "commit" });
  const ahead = page.locator(".pre-drawn-login");
  await ahead.locator('input[inputmode="email"]').fill(platform().demo.email);
  await ahead.locator('input[inputmode="email"]').press("Enter");
  await ahead.locator('input[type="password"]').fill(platform().demo.password);
  await ahead.getByRole("button", { name: T("login_button"), exact: true }).click();
  // A form sent by the browser itself with GET would reload the page and put its fields in the
  // query, so an empty query shows that the keys were handled in the page.
  expect(new URL(page.url()).search, "Enter sent no form").toBe("");

  release();
  await expect(ahead).toHaveCount(0);
  // Nothing is typed or clicked after the release, so reaching this screen means the app signed in
  // with what was entered earlier.
  await expect(screenNamed(page, "EventScreen")).toBeVisible();
  expect(await wasDrawnAhead(page)).toBe(true);
});

test("the caret stays in the field it was in when the app takes over", async ({ page }) => {
  const release = await holdAppScript(page);
  await page.goto(`${platform().url}/`, { waitUntil: "commit" });
  const ahead = page.locator(".pre-drawn-login");
  await ahead.locator('input[inputmode="email"]').fill("door@");
  release();
  await expect(ahead).toHaveCount(0);
  const email = screenNamed(page, "LoginPage").locator('input[type="email"]');
  await expect(email).toBeFocused();
  await page.keyboard.type("example.com");
  await expect(email).toHaveValue("door@example.com");
});

test("a login drawn ahead whose app's script never comes is taken away", async ({ page }) => {
  await recordDrawnAhead(page);
  // Aborts just the app's script, so whatever removes the login must work without it.
  await page.route(/\/assets\/app-[\w-]+\.js$/, (route) => route.abort());
  await page.goto(`${platform().url}/`);
  await expect(page.locator(".pre-drawn-login")).toHaveCount(0);
  // The count of zero above would also hold for a login that was never drawn; the flag rules that
  // out.
  expect(await wasDrawnAhead(page)).toBe(true);
});

test("from the first frame with the login drawn ahead, every frame has a whole login", async ({ page }) => {
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = frames;
    const look = () => {
      // The login drawn ahead is looked for first, so a frame that holds both logins counts as
      // "ahead".
      if (document.querySelector(".pre-drawn-login")) return "ahead";
      const login = document.querySelector('main[data-screen="LoginPage"]');
      if (!login?.querySelector('input[type="email"]')) return "none";
      return /\d+\.\d+\.\d+\+\d+/.test(login.textContent ?? "") ? "app" : "app without its version";
    };
    const frame = () => {
      const now = look();
      // Records changes only: ahead, ahead, app, app is kept as "ahead", "app". A single frame
      // without a login in between would add "none" and fail the test.
      if (frames[frames.length - 1] !== now) frames.push(now);
      if (performance.now() < 3000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto(`${platform().url}/`);
  await page.waitForTimeout(1000);
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
  // Frames before the first "ahead" are dropped. If it never appeared, indexOf gives -1 and the
  // slice keeps just the last entry, which cannot equal the expected pair.
  expect(frames.slice(frames.indexOf("ahead"))).toEqual(["ahead", "app"]);
});

test.describe("where the first screen may be another, nothing is drawn ahead", () => {
  // The boolean says whether a login drawn ahead is expected. The first case expects one, which
  // shows that the observer does notice it and gives the false cases their meaning.
  const cases: Array<[string, (page: Page) => Promise<unknown>, boolean]> = [
    ["a fresh browser, for comparison", async () => undefined, true],
    ["a system that forces its colours", (page) => page.emulateMedia({ forcedColors: "active" }), false],
    [
      "high contrast chosen on the device",
      (page) => page.addInitScript(() => localStorage.setItem("brevano.high_contrast", "true")),
      false,
    ],
    [
      "a stored session",
      (page) =>
        page.addInitScript(() => {
          localStorage.setItem("brevano.session_identifier", "stored");
          localStorage.setItem("brevano.login_type", "email");
        }),
      false,
    ],
  ];
  for (const [name, setUp, drawn] of cases) {
    test(name, async ({ page }) => {
      await recordDrawnAhead(page);
      // Settings and stored values must be in place before navigation, because the choice to draw
      // ahead falls before the app's script runs.
      await setUp(page);
      await page.goto(`${platform().url}/`);
      await expect(page.locator("[data-screen]").first()).toBeVisible();
      expect(await wasDrawnAhead(page)).toBe(drawn);
      await expect(page.locator(".pre-drawn-login")).toHaveCount(0);
    });
  }
});
