import { expect, type Page, type Request, test } from "@playwright/test";
import { type RunningPlatform, startPlatform } from "../fixtures/platformServer.js";
import { T } from "../fixtures/texts.js";

// The production page holds its first script and its styles: its policy allows those bytes by
// their hashes and nothing else inline, and the app's later files come from /assets/ whatever the
// address the page was opened at.

let platform: RunningPlatform;

test.beforeAll(async () => {
  platform = await startPlatform();
});

test.afterAll(async () => {
  await platform?.stop();
});

/** The directives the policy refused on this page, as they are reported. */
async function refusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction("reportRefusal", (directive: string) => refused.push(directive));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportRefusal(directive: string): void }).reportRefusal;
    document.addEventListener("securitypolicyviolation", (event) => report(event.effectiveDirective));
  });
  return refused;
}

/** The page as the server sent it, headers and all, with one byte of its inline `tag` changed. */
async function changeInline(page: Page, tag: "script" | "style") {
  await page.route(`${platform.url}/`, async (route) => {
    const answer = await route.fetch();
    const page = await answer.text();
    const changed = page.replace(new RegExp(`<${tag}([^>]*)>`), `<${tag}$1> `);
    expect(changed).not.toBe(page);
    await route.fulfill({ response: answer, body: changed });
  });
}

const login = (page: Page) => page.getByRole("button", { name: T("login_button"), exact: true });

test("the page's own script and styles run under its policy, which names them by their hashes", async ({
  page,
}) => {
  const refused = await refusals(page);
  const answer = await page.goto(platform.url);
  const policy = answer?.headers()["content-security-policy"] ?? "";
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[\w+/=]+';/);
  expect(policy).toMatch(/style-src 'self' 'sha256-[\w+/=]+';/);
  expect(policy).not.toMatch(/(script|style)-src [^;]*'unsafe-inline'/);
  await expect(login(page)).toBeVisible();
  expect(refused).toEqual([]);
});

test("the first frame with the login drawn ahead asks for none of its faces, which come right after", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const faces = () => {
      const asked: string[] = [];
      document.fonts.forEach((face) => {
        if (face.family.replace(/"/g, "") === "Montserrat" && face.status !== "unloaded")
          asked.push(`${face.weight} ${face.status}`);
      });
      return asked;
    };
    const seen = new MutationObserver(() => {
      if (!document.querySelector(".pre-drawn-login")) return;
      seen.disconnect();
      // Run as the frame that first draws the login begins: its styles are worked out by then.
      requestAnimationFrame(() => {
        (window as unknown as { facesAtFirstFrame: string[] }).facesAtFirstFrame = faces();
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(platform.url);
  await expect(login(page)).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { facesAtFirstFrame?: string[] }).facesAtFirstFrame),
  ).toEqual([]);
  await expect.poll(() => page.evaluate(() => document.fonts.check("16px Montserrat", "Login"))).toBe(true);
});

test.describe("a changed byte of the page's inline parts is refused", () => {
  test("of its script: nothing runs, no login is drawn", async ({ page }) => {
    const refused = await refusals(page);
    await changeInline(page, "script");
    await page.goto(platform.url);
    await expect.poll(() => refused).toContain("script-src-elem");
    expect(await page.locator("main, .pre-drawn-login").count()).toBe(0);
  });

  test("of its styles: the login's rules are not applied", async ({ page }) => {
    const refused = await refusals(page);
    await changeInline(page, "style");
    await page.goto(platform.url);
    await expect.poll(() => refused).toContain("style-src-elem");
    // The fallback face in Montserrat's metrics is declared by those styles only.
    const fallbackDeclared = await page.evaluate(() => {
      let declared = false;
      document.fonts.forEach((face) => {
        if (face.family.includes("Fallback")) declared = true;
      });
      return declared;
    });
    expect(fallbackDeclared).toBe(false);
  });
});

test.describe("the app's files come from /assets/ at every address of the app", () => {
  for (const address of ["/index.html?from=door-7", "/?lang=de#north"]) {
    test(`the page at ${address}`, async ({ page }) => {
      const refused = await refusals(page);
      await page.goto(`${platform.url}${address}`);
      await expect(login(page)).toBeVisible();
      expect(refused).toEqual([]);
    });
  }

  test("a page the installed app's worker answers for an address of its own", async ({ page }) => {
    await page.goto(platform.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const refused = await refusals(page);
    // The scripts, styles and faces the page's first script and the app ask for by their addresses.
    const failed: string[] = [];
    const loaded = (request: Request) => ["script", "stylesheet", "font"].includes(request.resourceType());
    page.on("requestfailed", (request) => {
      if (loaded(request)) failed.push(request.url());
    });
    page.on("response", (response) => {
      if (response.status() >= 400 && loaded(response.request())) failed.push(response.url());
    });
    const answer = await page.goto(`${platform.url}/doors/north/?shift=late`);
    // The worker's page comes with the policy it was stored with, which names its inline parts.
    expect(answer?.headers()["content-security-policy"]).toMatch(/script-src [^;]*'sha256-/);
    await expect(login(page)).toBeVisible();
    // The app's login, not the one drawn ahead: the app's script came.
    await expect(page.locator(".pre-drawn-login")).toHaveCount(0);
    expect(failed).toEqual([]);
    expect(refused).toEqual([]);
  });
});
