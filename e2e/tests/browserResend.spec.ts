import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import { type ResendingProxy, scanPath, startResendingProxy } from "../fixtures/resendingProxy.js";
import { screenNamed } from "../fixtures/session.js";

// What Chromium does when the connection breaks after the platform has answered a scan: it sends
// the same POST again by itself, and the platform decides it a second time unless the read carries
// its id. Plain requests from the page, through a proxy that drops the answer.

const platform = platformForFile({ staticDir: testEntryBuild });
let proxy: ResendingProxy;

test.beforeEach(async () => {
  proxy = await startResendingProxy(platform().url);
});
test.afterEach(async () => {
  await proxy.stop();
});

/** Signs in from the page through the proxy; answers the session fields of a scan. */
async function signInThrough(page: Page) {
  await page.goto(`${proxy.url}/`);
  const { demo } = platform();
  return page.evaluate(
    async (form) => {
      const answer = await fetch("/v1.1/scanner/login", { method: "POST", body: new URLSearchParams(form) });
      const { selector, login_type } = (await answer.json()) as { selector: string; login_type: string };
      return { ss: selector, lt: login_type };
    },
    {
      email: demo.email,
      password: demo.password,
      qr_code_scan: "login_form",
      sso: "false",
      device_name: "unknown",
    },
  );
}

/** One scan POSTed by the page, as the app sends it; answers the text the page received. */
const scanFromPage = (page: Page, fields: Record<string, string>) =>
  page.evaluate(async (form) => {
    const answer = await fetch("/v1.1/scanner/scan", { method: "POST", body: new URLSearchParams(form) });
    return answer.text();
  }, fields);

/** The outcome of every scan of a code that the platform recorded, in order. */
function outcomesOf(code: string): string[] {
  const db = new Database(platform().dbPath, { readonly: true });
  try {
    const rows = db.prepare("SELECT outcome FROM scans WHERE code = ? ORDER BY id").all(code);
    return (rows as Array<{ outcome: string }>).map((row) => row.outcome);
  } finally {
    db.close();
  }
}

for (const [read, ticketIndex, nonce, verdict, recorded] of [
  ["without a read id", 0, undefined, "Already scanned", ["admitted", "already_in"]],
  ["with a read id", 1, "Xq3vJd8kP0sLw2mYb7nZcA", "Welcome", ["admitted"]],
] as const) {
  test(`a scan ${read} whose answer was lost is sent again by Chromium, answered "${verdict}"`, async ({
    page,
  }) => {
    const code = platform().demo.ticketCodes[ticketIndex] ?? "";
    const session = await signInThrough(page);
    proxy.dropScanAnswers(1);
    const text = await scanFromPage(page, {
      ei: "1",
      ...session,
      epi: "all",
      b: code,
      spi: "main_entrance",
      ...(nonce === undefined ? {} : { nonce }),
    });
    expect(proxy.dropped()).toBe(1);
    expect(proxy.seen(scanPath)).toBe(2);
    expect(JSON.parse(text)).toMatchObject({ l: true, sr: { cbl1: verdict } });
    expect(outcomesOf(code)).toEqual(recorded);
  });
}

test("the app's page and files come through the proxy as the platform serves them", async ({ page }) => {
  const direct = await (await fetch(`${platform().url}/`)).text();
  await page.goto(`${proxy.url}/`);
  await expect(screenNamed(page, "LoginPage")).toBeVisible();
  expect(await (await fetch(`${proxy.url}/`)).text()).toBe(direct);
  expect(proxy.seen("/")).toBeGreaterThanOrEqual(2);
});
