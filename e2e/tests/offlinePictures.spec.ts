import { expect, type Page, test } from "@playwright/test";
import { startPlatform, testEntryBuild } from "../fixtures/platformServer.js";
import { screenNamed, signInWithForm } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The pictures and fonts the app shows when the platform is gone, in Chromium: the platform server
// that also served the app is stopped, and nothing the app draws may be fetched only then.

test.use({ viewport: { width: 390, height: 844 } });

/** The natural size of a picture on the page: 0 × 0 for one that is broken or not loaded yet. */
const naturalSize = (page: Page, name: string) =>
  page
    .getByRole("img", { name })
    .evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : [0, 0]));

test("with the platform stopped, the no-network view and the login screen after a sign-out are fully drawn", async ({
  page,
}) => {
  const platform = await startPlatform({ staticDir: testEntryBuild });
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    if (["image", "font", "stylesheet", "media"].includes(request.resourceType())) failed.push(request.url());
  });
  const event = screenNamed(page, "EventScreen").locator("[data-list] button").first();
  try {
    await page.goto(`${platform.url}/test-entry.html?profile=web`);
    await signInWithForm(page, platform);
    await expect(event).toBeVisible();
    // What the app fetched at start has arrived; from here on nothing more may be needed.
    await page.waitForLoadState("networkidle");
  } finally {
    await platform.stop();
  }

  await event.click();
  await expect(page.getByText(T("list_not_connected"))).toBeVisible({ timeout: 10_000 });
  expect(await naturalSize(page, "No_Network")).toEqual([200, 160]);
  const fonts = await page.evaluate(() => {
    const faces: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family === "Montserrat" && face.status !== "loaded")
        faces.push(`${face.weight} ${face.unicodeRange}`);
    });
    return faces;
  });
  expect(fonts).toEqual([]);

  // Signing out without a platform still ends on a whole login screen: logo, background and font
  // (the login's logo is drawn in the page; a picture or face that could not be had is a failed request).
  await screenNamed(page, "ScanTypeScreen")
    .getByRole("button", { name: T("logout") })
    .click();
  await expect(page.getByRole("dialog", { name: T("sign_out_title") })).toBeVisible();
  await page.getByRole("button", { name: T("sign_out_button") }).click();
  await expect(screenNamed(page, "LoginPage")).toBeVisible({ timeout: 10_000 });
  expect(await page.getByRole("img", { name: T("logo_alt") }).boundingBox()).toMatchObject({
    width: 200,
    height: 44,
  });
  expect(failed).toEqual([]);
});
