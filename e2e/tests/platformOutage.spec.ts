import { expect, type Page, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import { screenNamed } from "../fixtures/session.js";

// The platform's test mode can take the scanner API away and bring it back, as a venue network
// does, while the app's page and files stay served so that a reload still opens the app.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

/** What the page gets for a POST to an endpoint: the answer's status, or the fetch's error. */
const postFromPage = (page: Page, endpoint: string) =>
  page.evaluate(async (path) => {
    try {
      const answer = await fetch(`/v1.1/scanner${path}`, { method: "POST", body: new URLSearchParams() });
      return `status ${answer.status}`;
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  }, endpoint);

test.afterEach(async () => {
  await platform().clearFaults();
});

test("with the platform down, every request fails on its connection, and the page still reloads", async ({
  page,
}) => {
  await page.goto(`${platform().url}/`);
  await expect(screenNamed(page, "LoginPage")).toBeVisible();
  await platform().setFault({ path: "*", fault: "down" });
  for (const endpoint of ["/login", "/events", "/scan", "/ticket/details"]) {
    expect(await postFromPage(page, endpoint), endpoint).toBe("TypeError");
  }
  await page.reload();
  await expect(screenNamed(page, "LoginPage")).toBeVisible();
  await platform().clearFaults();
  // A form with no fields is answered again: with the platform's own validation error.
  expect(await postFromPage(page, "/events")).toBe("status 400");
});
