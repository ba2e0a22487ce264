/*
 * Checks signing in end to end, by what the worker sees and by what the page posts to the
 * platform. A test wraps its page in a LoginScreen, which records login requests from its
 * construction on, opens the test page with a device profile in the query, and then gives
 * credentials, a code or a token. The data-screen attribute tells which screen was reached, and
 * the recorded fields tell by which route. Those fields are read without retrying, so a visible
 * result has to be awaited first.
 */
import { expect, type Page, test } from "@playwright/test";
import { launchWithFakeCamera } from "../fixtures/fakeCameraBrowser.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { type RunningPlatform, startPlatform, testEntryBuild } from "../fixtures/platformServer.js";
import { T } from "../fixtures/texts.js";
import "../fixtures/testHook.js";

// Signing a door device in, in Chromium against the platform server: the form, a keyboard-wedge
// scanner, the single-sign-on launch, the camera on a phone and the built-in scanner of a Zebra.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

// Runs after a failed test too, so a fault set on the login route cannot spoil the sign-in of the
// next test.
test.afterEach(async () => {
  await platform().clearFaults();
});

/** The login screen as the door worker sees it. */
class LoginScreen {
  /** The fields of every /login request the page sent, in order. */
  readonly signIns: Array<Record<string, string>> = [];

  /**
   * Construct this before open(): the listener sees only requests sent after it is attached. It
   * stays with the page through reloads, so signIns covers all loads of one test.
   */
  constructor(readonly page: Page) {
    page.on("request", (request) => {
      if (request.url().endsWith("/v1.1/scanner/login")) {
        // A login request without a body is recorded as an empty object, so it still counts in the
        // length checks.
        this.signIns.push(Object.fromEntries(new URLSearchParams(request.postData() ?? "")));
      }
    });
  }

  /**
   * The query goes into the address as given, so a caller must percent-encode values itself, as
   * the single-sign-on test does with its token.
   */
  async open(target: RunningPlatform, query = "profile=web") {
    await this.page.goto(`${target.url}/test-entry.html?${query}`);
  }

  /**
   * Takes the first match in document order, because an assertion on a locator that matches
   * several elements fails.
   */
  screen() {
    return this.page.locator("main[data-screen]").first();
  }

  /**
   * By default a role name matches as a case-insensitive substring; exact keeps other buttons
   * whose label contains the same words out of the match.
   */
  async ready() {
    await expect(this.page.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();
  }

  /**
   * Returns after the click without waiting for the platform's answer, so callers follow it with
   * an assertion that retries.
   */
  async signInWith(email: string, password: string) {
    await this.ready();
    await this.page.getByPlaceholder(T("login_email_hint")).fill(email);
    await this.page.getByPlaceholder("••••••••").fill(password);
    await this.page.getByRole("button", { name: T("login_button"), exact: true }).click();
  }

  dialog() {
    return this.page.getByRole("dialog");
  }
}

test("the form signs in, lands on the event selection and stays signed in after a reload", async ({
  page,
}) => {
  const login = new LoginScreen(page);
  await login.open(platform());
  await login.signInWith(platform().demo.email, platform().demo.password);
  await expect(login.screen()).toHaveAttribute("data-screen", "EventScreen");
  // Compares the whole list, so a second login request would fail the test, while objectContaining
  // leaves the other fields of the one request open.
  expect(login.signIns).toEqual([
    expect.objectContaining({ email: platform().demo.email, qr_code_scan: "login_form", sso: "false" }),
  ]);
  expect(login.signIns[0]?.device_name).toMatch(/^Web: Chrome \d+ on Linux$/);
  await page.reload();
  await expect(login.screen()).toHaveAttribute("data-screen", "EventScreen");
});

test('a wrong password shows "Login invalid" and keeps the form as it was', async ({ page }) => {
  const login = new LoginScreen(page);
  await login.open(platform());
  await login.signInWith(platform().demo.email, "not the password");
  await expect(login.dialog()).toContainText(T("login_invalid_title"));
  await expect(login.dialog()).toContainText(T("login_invalid_text"));
  await expect(page.getByPlaceholder(T("login_email_hint"))).toHaveValue(platform().demo.email);
  await expect(login.screen()).toHaveAttribute("data-screen", "LoginPage");
});

test("a platform that has stopped is reported as unreachable", async ({ page }) => {
  // Stopping the platform the other tests share would break them, so this one starts its own. The
  // page must be loaded and ready before the stop, since nothing can be served afterwards. The
  // credentials of the shared platform will do, as no server is left to compare them.
  const own = await startPlatform({ staticDir: testEntryBuild });
  const login = new LoginScreen(page);
  await login.open(own);
  await login.ready();
  await own.stop();
  await login.signInWith(platform().demo.email, platform().demo.password);
  await expect(login.dialog()).toContainText(T("network_error_title"));
  await expect(login.dialog()).toContainText(T("login_unreachable_text"));
  // A tap beside this one closes it.
  await page.mouse.click(5, 5);
  await expect(login.dialog()).toHaveCount(0);
});

test("an answer that is not JSON shows the invalid-answer dialog, which a tap beside it does not close", async ({
  page,
}) => {
  await platform().setFault({ path: "/login", fault: "non_json" });
  const login = new LoginScreen(page);
  await login.open(platform());
  await login.signInWith(platform().demo.email, platform().demo.password);
  await expect(login.dialog()).toContainText(T("invalid_answer_text"));
  await page.mouse.click(5, 5);
  // A dialog that is closing may stay visible for a moment. Checking only after 600 ms shows that
  // the tap really left it open.
  await page.waitForTimeout(600);
  await expect(login.dialog()).toBeVisible();
  await page.getByRole("button", { name: T("close") }).click();
  await expect(login.dialog()).toHaveCount(0);
  await expect(page.getByRole("button", { name: T("login_button"), exact: true })).toBeVisible();
});

test("a login code typed by a keyboard-wedge scanner signs in", async ({ page }) => {
  const login = new LoginScreen(page);
  await login.open(platform());
  await login.ready();
  // A wedge scanner types far faster than a person: a few milliseconds a key, then Enter.
  await page.keyboard.type(platform().demo.loginCode, { delay: 5 });
  await page.keyboard.press("Enter");
  await expect(login.screen()).toHaveAttribute("data-screen", "EventScreen");
  // One entry holding the code itself shows that the scan signed in directly, and not through the
  // form, which sends "login_form" in this field.
  expect(login.signIns.map((fields) => fields.qr_code_scan)).toEqual([platform().demo.loginCode]);
});

test("a login code scanned while the e-mail field has the focus still signs in", async ({ page }) => {
  const login = new LoginScreen(page);
  await login.open(platform());
  await login.ready();
  // The scanner types into the focused field as any keyboard does; the screen hears the code anyway.
  await page.getByPlaceholder(T("login_email_hint")).focus();
  await page.keyboard.type(platform().demo.loginCode, { delay: 5 });
  await page.keyboard.press("Enter");
  await expect(login.screen()).toHaveAttribute("data-screen", "EventScreen");
  // Enter in a focused form field can also submit the form. The single entry proves that no
  // "login_form" request went out beside the scanned code.
  expect(login.signIns.map((fields) => fields.qr_code_scan)).toEqual([platform().demo.loginCode]);
});

test("the launch address with ?sso= signs in once and the token leaves the address bar", async ({ page }) => {
  const login = new LoginScreen(page);
  await login.open(platform(), `profile=web&sso=${encodeURIComponent(platform().demo.ssoToken)}`);
  await expect(login.screen()).toHaveAttribute("data-screen", "EventScreen");
  // The token travels in the same field as a scanned code; sso set to "true" is what tells the two
  // apart.
  expect(login.signIns).toEqual([
    expect.objectContaining({ qr_code_scan: platform().demo.ssoToken, sso: "true" }),
  ]);
  expect(new URL(page.url()).searchParams.has("sso")).toBe(false);
  expect(new URL(page.url()).searchParams.get("profile")).toBe("web");
  // The reload opens the stored session from the address without a token, and sends nothing.
  await page.reload();
  await expect(login.screen()).toHaveAttribute("data-screen", "EventScreen");
  expect(login.signIns).toHaveLength(1);
});

test.describe("on an Android phone", () => {
  test('"QR-Code login" asks for the camera and signs in with the code it reads', async () => {
    // The code the camera shows is given at launch, so the test cannot use Playwright's page
    // fixture and has to close this browser itself, also when an assertion fails.
    const { browser, close } = await launchWithFakeCamera(platform().demo.loginCode);
    try {
      const page = await browser.newPage();
      const cameraRequests: number[] = [];
      await page.exposeFunction("recordCameraRequest", () => cameraRequests.push(Date.now()));
      // An init script runs before the page's own scripts, so the wrapper is in place before the
      // app can ask for the camera. It notes the call and passes it on, so the app still gets the
      // fake picture.
      await page.addInitScript(() => {
        const media = navigator.mediaDevices;
        // Bound because getUserMedia throws when it is called without its MediaDevices object.
        const original = media.getUserMedia.bind(media);
        media.getUserMedia = (constraints) => {
          (window as unknown as { recordCameraRequest(): void }).recordCameraRequest();
          return original(constraints);
        };
      });
      const login = new LoginScreen(page);
      await login.open(platform(), "profile=android-phone");
      await login.ready();
      await page.getByRole("button", { name: T("login_qr_button") }).click();
      await expect(page.getByText(T("qr_page_title"))).toBeVisible();
      // Starting the camera and reading a code from its picture can take longer than the default
      // assertion timeout of 5 s.
      await expect(login.screen()).toHaveAttribute("data-screen", "EventScreen", { timeout: 15_000 });
      expect(cameraRequests.length).toBeGreaterThanOrEqual(1);
      expect(login.signIns).toEqual([
        expect.objectContaining({
          qr_code_scan: platform().demo.loginCode,
          sso: "false",
          device_name: "Android: samsung SM-A546B",
        }),
      ]);
    } finally {
      await close();
    }
  });
});

test.describe("on a dedicated scanner", () => {
  test("shows the battery, explains the QR-code login and signs in with a scan of its own scanner", async ({
    page,
  }) => {
    const login = new LoginScreen(page);
    await login.open(platform(), "profile=dedicated-scanner");
    // The platform's device table makes this device a dedicated scanner once the screen has asked.
    await expect(page.getByRole("img", { name: /^Battery/ })).toBeVisible();

    await page.getByRole("button", { name: T("login_qr_button") }).click();
    await expect(login.dialog()).toContainText(T("login_qr_help_title"));
    await expect(login.dialog()).toContainText("'Scan App Logincode'");
    // On this device the button must only explain the login; the camera page that it opens on a
    // phone must not appear.
    await expect(page.getByText(T("qr_page_title"))).toHaveCount(0);
    await page.mouse.click(5, 5);
    await expect(login.dialog()).toHaveCount(0);

    // Stands in for the hardware by sending the page the event of a scan. The code is passed as an
    // argument because the function runs in the browser and cannot see the test's variables.
    await page.evaluate((data) => {
      window.dispatchEvent(new CustomEvent("brevano:datawedge-scan", { detail: { data } }));
    }, platform().demo.eventLoginCode);
    // The event login code leads past the event selection; the globals checked below hold the
    // event it belongs to.
    await expect(login.screen()).toHaveAttribute("data-screen", "ScanTypeScreen");
    expect(login.signIns).toEqual([
      expect.objectContaining({
        qr_code_scan: platform().demo.eventLoginCode,
        device_name: "Android: Zebra TC21",
      }),
    ]);
    const state = await page.evaluate(() => window.__brevanoTest?.globals());
    expect(state).toMatchObject({ dedicated_scanner: true, event_ids: platform().demo.eventLoginEventId });
  });
});
