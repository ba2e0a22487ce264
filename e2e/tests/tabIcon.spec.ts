/*
 * Loads the start page while collecting answers with status 400 or above, then fetches the icon
 * the page links to and checks its type and content.
 */
import { expect, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";

// The production build as a browser loads it: its own tab icon, and not one request refused.

const platform = platformForFile();

test("the app names its own tab icon, which is served, and nothing of the load answers an error", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on("response", (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(platform().url);
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  // Waits until the network has been quiet for 500 ms, so late failures are in the list before it
  // is compared.
  await page.waitForLoadState("networkidle");

  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  const icon = await page.request.get(new URL(href ?? "", platform().url).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toContain("image/svg+xml");
  expect(await icon.text()).toContain("<svg");
  expect(refused).toEqual([]);
});
