/*
 * Runs two platform servers side by side, one with its default files and one with the test entry
 * build, and checks that the app works while the browser enforces their content security policy.
 * watchPolicy returns a list that keeps filling as the page runs, so it is attached before the
 * first navigation and compared with an empty list at the end.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { launchWithFakeCamera } from "../fixtures/fakeCameraBrowser.js";
import { type RunningPlatform, startPlatform, testEntryBuild } from "../fixtures/platformServer.js";
import { signInWithForm } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The app as the platform serves it, under its security headers: nothing the policy refuses, the
// camera decoder's worker and wasm included, and a launch address that signs in once.

let production: RunningPlatform;
/**
 * Serves camera-probe.html, the page on which the decoder is tried.
 */
let withTestPages: RunningPlatform;

test.beforeAll(async () => {
  [production, withTestPages] = await Promise.all([
    startPlatform(),
    startPlatform({ staticDir: testEntryBuild }),
  ]);
});

test.afterAll(async () => {
  // If either start fails, neither variable is assigned, and the optional calls keep this hook
  // from adding an error of its own.
  await Promise.all([production?.stop(), withTestPages?.stop()]);
});

/** Records what the page's policy refused: the violation events and the console's reports. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) refused.push(message.text());
  });
  // Uncaught page errors go into the same list, so a script that breaks fails the test as well.
  page.on("pageerror", (error) => refused.push(error.message));
  // Exposed before the init script is added, because that script reads the function as soon as a
  // document begins. It runs ahead of the page's own scripts, so early violations are heard too.
  await page.exposeFunction("reportViolation", (text: string) => refused.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
    document.addEventListener("securitypolicyviolation", (event) =>
      report(`${event.violatedDirective} refused ${event.blockedURI}`),
    );
  });
  return refused;
}

const screen = (page: Page) => page.locator("main[data-screen]").first();

test("the production app signs in and lists the events with nothing refused by its policy", async ({
  page,
}) => {
  const refused = await watchPolicy(page);
  const document = await page.goto(production.url);
  // Without a policy nothing could be refused, and the empty list at the end would prove nothing.
  expect(document?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await signInWithForm(page, production);
  await expect(screen(page)).toHaveAttribute("data-screen", "EventScreen");
  await expect(page.getByText("Summer Jazz Night")).toBeVisible();
  expect(refused).toEqual([]);
});

test("the camera decoder's worker and wasm run under the policy", async () => {
  const camera = await launchWithFakeCamera(withTestPages.demo.loginCode);
  try {
    const page = await camera.browser.newPage();
    const refused = await watchPolicy(page);
    const policies: Record<string, string | undefined> = {};
    page.on("response", (response) => {
      const file = new URL(response.url()).pathname;
      // A worker loaded from the network is governed by the policy in its own response, not the
      // page's, so the headers are kept per file.
      if (/decodeWorker|\.wasm$/.test(file)) policies[file] = response.headers()["content-security-policy"];
    });
    await page.goto(`${withTestPages.url}/camera-probe.html?mode=once`);
    await expect(page.locator("#code")).toHaveText(withTestPages.demo.loginCode, { timeout: 15_000 });
    const worker = Object.entries(policies).find(([file]) => file.includes("decodeWorker"));
    expect(worker?.[1]).toContain("'wasm-unsafe-eval'");
    expect(Object.keys(policies).some((file) => file.endsWith(".wasm"))).toBe(true);
    expect(refused).toEqual([]);
  } finally {
    await camera.close();
  }
});

test("a launch address from npm run launch-address signs in once", async ({ browser }) => {
  const address = `${production.url}/?sso=${encodeURIComponent(production.launchToken())}`;
  // Each call opens a fresh context without cookies or storage, so the second visit cannot lean on
  // the first one's session.
  const open = async (where: Browser) => {
    const context = await where.newContext();
    const page = await context.newPage();
    await page.goto(address);
    return page;
  };
  // The first sign-in is complete before the second visit starts, which settles which of the two
  // uses up the token.
  const first = await open(browser);
  await expect(screen(first)).toHaveAttribute("data-screen", "EventScreen");
  const second = await open(browser);
  await expect(second.getByRole("dialog")).toContainText(T("login_invalid_title"));
  await expect(screen(second)).toHaveAttribute("data-screen", "LoginPage");
});
