import { expect, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";
import { pattern, T } from "../fixtures/texts.js";

// The interface kit's gallery page of the end-to-end build, at phone size, in Chromium.

const platform = platformForFile({ staticDir: testEntryBuild });

test.use({ viewport: { width: 390, height: 844 } });

test("the gallery draws in Montserrat from our own origin and asks nothing of any other", async ({
  page,
}, testInfo) => {
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(platform().url) && !url.startsWith("data:")) outside.push(url);
  });
  await page.goto(`${platform().url}/gallery.html`);
  await expect(page.getByRole("region", { name: "Kit gallery" })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(async () => {
    // Weight 900 is not drawn on this page; loading it proves it is served from our origin too.
    const black = (await document.fonts.load('900 14px "Montserrat"')).length;
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === "loaded") loaded.push(`${face.family} ${face.weight}`);
    });
    return {
      regular: document.fonts.check('400 14px "Montserrat"'),
      black,
      loaded,
      drawnWith: getComputedStyle(document.querySelector("section span") as Element).fontFamily,
    };
  });
  expect(fonts.regular).toBe(true);
  expect(fonts.loaded).toContain("Montserrat 400");
  expect(fonts.black).toBeGreaterThan(0);
  expect(fonts.drawnWith).toContain("Montserrat");
  await expect(page.getByRole("img", { name: T("logo_alt") }).first()).toHaveJSProperty("complete", true);
  expect(
    await page.getByRole("img", { name: "Background" }).evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);

  const shot = testInfo.outputPath("gallery-390x844.png");
  await page.screenshot({ path: shot });
  await testInfo.attach("gallery at 390×844", { path: shot, contentType: "image/png" });
  for (const section of [
    "Typography",
    "Buttons",
    "Fields",
    "Icons and images",
    "Clock and spinner",
    T("battery"),
  ]) {
    await page.getByRole("region", { name: section }).evaluate((el) => el.scrollIntoView());
    const part = testInfo.outputPath(`gallery-${section.replaceAll(" ", "-").toLowerCase()}.png`);
    await page.screenshot({ path: part });
    await testInfo.attach(`gallery: ${section}`, { path: part, contentType: "image/png" });
  }
  expect(outside).toEqual([]);
});

test("the message dialog counts down, and the request button shows its failure and closes on success", async ({
  page,
}, testInfo) => {
  await page.goto(`${platform().url}/gallery.html`);
  await page.getByRole("button", { name: "Request button" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "Send" }).click();
  await expect(dialog.getByRole("progressbar")).toBeVisible();
  await expect(dialog.getByRole("alert")).toHaveText(T("cant_connect"));
  await expect(dialog.getByRole("img", { name: T("error") })).toBeVisible();
  const shot = testInfo.outputPath("dialog-failed-request.png");
  await page.screenshot({ path: shot });
  await testInfo.attach("dialog after a failed request", { path: shot, contentType: "image/png" });
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("Last answer: Request: false")).toBeVisible();
  await page.getByRole("button", { name: "Requests fail" }).click();
  await page.getByRole("button", { name: "Request button" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Last answer: Request: true")).toBeVisible();

  await page.getByRole("button", { name: "Error with countdown" }).click();
  const running = page.getByRole("dialog").getByRole("button", { name: pattern("countdown_pause") });
  await expect(running).toHaveText(/^(20|19)$/);
  const countdown = testInfo.outputPath("dialog-countdown.png");
  await page.screenshot({ path: countdown });
  await testInfo.attach("error dialog with its countdown", { path: countdown, contentType: "image/png" });
  // The number goes down by one a second; a tap holds it where it stands.
  await expect(running).toHaveText(/^1[0-7]$/, { timeout: 5000 });
  await running.click();
  const paused = page.getByRole("dialog").getByRole("button", { name: pattern("countdown_resume") });
  const held = (await paused.textContent()) ?? "";
  await page.waitForTimeout(1500);
  await expect(paused).toHaveText(held);
});
