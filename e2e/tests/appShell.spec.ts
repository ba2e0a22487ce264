import { expect, type Page, test } from "@playwright/test";
import { settingsKeys } from "../../app/src/services/settingsKeys.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import { T } from "../fixtures/texts.js";
import "../fixtures/testHook.js";

// The app shell in Chromium against the platform server, through the test entry, which starts the app
// under the device profile its address names and lets the test read the store and the session state.

const platform = platformForFile({ staticDir: testEntryBuild });

/**
 * Waits for the hook because later calls use it with "?.": without it they would yield undefined
 * instead of an error.
 */
async function open(page: Page, profile = "web") {
  await page.goto(`${platform().url}/test-entry.html?profile=${profile}`);
  await page.waitForFunction(() => window.__brevanoTest !== undefined);
}

/**
 * Left without first(), since Playwright's strict mode fails an assertion that matches several
 * elements; the checks thus also require a single screen on the page.
 */
const firstScreen = (page: Page) => page.locator("[data-screen]");

/** Signs in at the platform as the login screen would and stores the session as the sign-in does. */
async function storeSession(page: Page, fields: Record<string, string>) {
  // The callback runs in the page, so it sees nothing of this module: the form has to travel as an
  // argument, and the relative address resolves against the platform's origin.
  return page.evaluate(async (form) => {
    const response = await fetch("/v1.1/scanner/login", { method: "POST", body: new URLSearchParams(form) });
    const answer = (await response.json()) as {
      login: unknown;
      selector: string;
      login_type: string;
      event_id?: string;
    };
    const hook = window.__brevanoTest;
    // Anything but a literal true counts as refused. The throw rejects the evaluate call and fails
    // the test with the platform's answer in the message.
    if (answer.login !== true || !hook) throw new Error(`sign-in refused: ${JSON.stringify(answer)}`);
    await hook.writeSetting("session_identifier", answer.selector);
    await hook.writeSetting("login_type", answer.login_type);
    // Other login types leave event_ids unwritten; the session state then shows it as an empty
    // string.
    if (answer.login_type === "scan_qr_event") await hook.writeSetting("event_ids", String(answer.event_id));
    return answer;
  }, fields);
}

/**
 * The password way sends "login_form" as qr_code_scan. The event-bound test puts its code there
 * instead and blanks the email and password.
 */
const passwordSignIn = () => ({
  email: platform().demo.email,
  password: platform().demo.password,
  qr_code_scan: "login_form",
  sso: "false",
  device_name: "unknown",
});

test("an empty store starts on the login screen", async ({ page }) => {
  await open(page);
  await expect(firstScreen(page)).toHaveAttribute("data-screen", "LoginPage");
  await expect(page).toHaveTitle(T("app_title"));
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
  const settings = await page.evaluate(() => window.__brevanoTest?.settings());
  // A setting that was never written reads as the text "null". The array has one entry per
  // settings key, so a missing or extra key fails as well.
  expect(Object.values(settings ?? {})).toEqual(Array(settingsKeys.length).fill("null"));
});

test("a stored session starts on the event selection", async ({ page }) => {
  await open(page);
  const answer = await storeSession(page, passwordSignIn());
  await page.reload();
  await expect(firstScreen(page)).toHaveAttribute("data-screen", "EventScreen");
  const state = await page.evaluate(() => window.__brevanoTest?.globals());
  expect(state).toMatchObject({
    session_identifier: answer.selector,
    login_type: answer.login_type,
    event_ids: "",
  });
});

test("a stored event-bound session starts on the scan mode selection with its event", async ({ page }) => {
  await open(page);
  const answer = await storeSession(page, {
    ...passwordSignIn(),
    email: "",
    password: "",
    qr_code_scan: platform().demo.eventLoginCode,
  });
  // Guards the premise: storeSession writes the event only for this login type.
  expect(answer.login_type).toBe("scan_qr_event");
  await page.reload();
  await expect(firstScreen(page)).toHaveAttribute("data-screen", "ScanTypeScreen");
  const state = await page.evaluate(() => window.__brevanoTest?.globals());
  expect(state?.event_ids).toBe(platform().demo.eventLoginEventId);
});

test("a management launch ignores a stored session and signs in afresh with the whole token", async ({
  page,
}) => {
  await open(page);
  const stored = await storeSession(page, passwordSignIn());
  const logins: URLSearchParams[] = [];
  // Registered after storeSession, so that its own login request is not counted.
  page.on("request", (request) => {
    if (request.url().endsWith("/login")) logins.push(new URLSearchParams(request.postData() ?? ""));
  });
  // Encoding keeps characters such as "+" or "&" in the token from being read as query syntax.
  await page.goto(
    `${platform().url}/test-entry.html?sso=${encodeURIComponent(platform().demo.managementSsoToken)}`,
  );
  await expect(firstScreen(page)).toHaveAttribute("data-screen", "EventScreen");
  // Comparing the whole list also proves that exactly one login was sent.
  expect(logins.map((form) => [form.get("qr_code_scan"), form.get("sso")])).toEqual([
    [platform().demo.managementSsoToken, "true"],
  ]);
  const selector = await page.evaluate(() => window.__brevanoTest?.settings().session_identifier);
  expect(selector).not.toBe(stored.selector);
  // An unset value would differ from the stored selector too, so "null" is ruled out separately.
  expect(selector).not.toBe("null");
});

test("logOut keeps two keys, restarts the app and lands on the login screen", async ({ page }) => {
  await open(page, "dedicated-scanner");
  expect(await page.evaluate(() => window.__brevanoTest?.dedicated_scanner(true))).toBe(true);
  await storeSession(page, passwordSignIn());
  await page.evaluate(() => window.__brevanoTest?.writeSetting("first_time_scanning", "false"));
  await page.reload();
  await expect(firstScreen(page)).toHaveAttribute("data-screen", "EventScreen");

  // Logout and reading share one evaluate call; a second call would add a round trip in which the
  // restarted app could change the store.
  const rightAfter = await page.evaluate(async () => {
    const hook = window.__brevanoTest;
    await hook?.logOut();
    // Read before the restarted app's session check has had a turn.
    return hook?.settings();
  });
  expect(rightAfter).toMatchObject({
    first_time_scanning: "false",
    session_identifier: "null",
    login_type: "null",
  });
  // The table is stored as JSON text. Had it been erased, "null" would parse to null and the
  // property check would fail.
  expect(JSON.parse(rightAfter?.dedicated_scanner ?? "null")).toHaveProperty("zebra");

  await expect(firstScreen(page)).toHaveAttribute("data-screen", "LoginPage");
  const after = await page.evaluate(() => ({
    state: window.__brevanoTest?.globals(),
    keys: Object.keys(localStorage),
    settings: window.__brevanoTest?.settings(),
  }));
  // The restarted check used the kept table before it erased the store once more.
  expect(after.state).toMatchObject({
    dedicated_scanner: true,
    web_sso_token_used: true,
    session_identifier: "",
  });
  // These are the raw storage keys, with their prefix. The device table that was still there right
  // after logOut is gone by now, so only the restart can have removed it.
  expect(after.keys).toEqual(["brevano.first_time_scanning"]);
  expect(after.settings?.first_time_scanning).toBe("false");
});

test.describe("the dedicated-scanner check against the platform's device table", () => {
  // Each row holds the profile, the expected verdict and the exact body of the device request, or
  // null where none is expected.
  for (const [profile, expected, asked] of [
    ["dedicated-scanner", true, "brand=Zebra&model=TC21"],
    ["android-phone", false, "brand=samsung&model=SM-A546B"],
    ["web", false, null],
    ["ios", false, null],
  ] as const) {
    test(`${profile}: ${expected}`, async ({ page }) => {
      // Listening starts before open, because the request goes out while the login screen starts.
      const asks: string[] = [];
      page.on("request", (request) => {
        if (request.url().endsWith("/dedicated/device")) asks.push(request.postData() ?? "");
      });
      // A function, so that each poll reads the state anew.
      const state = () => page.evaluate(() => window.__brevanoTest?.globals().dedicated_scanner);
      // The login screen refreshes the table itself while the device does not count as a scanner yet.
      await open(page, profile);
      await expect(firstScreen(page)).toHaveAttribute("data-screen", "LoginPage");
      await expect.poll(() => asks).toEqual(asked ? [asked] : []);
      await expect.poll(state).toBe(expected);
      // The next start finds the stored table: a scanner is known at once and asks nothing more.
      await page.reload();
      await expect(firstScreen(page)).toHaveAttribute("data-screen", "LoginPage");
      await expect.poll(state).toBe(expected);
      // Only checked for the scanner: a phone still does not count as one after the reload, so its
      // login screen may ask again.
      if (expected) expect(asks).toHaveLength(1);
    });
  }
});
