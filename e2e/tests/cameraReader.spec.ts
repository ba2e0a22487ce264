import { expect, type Page, test } from "@playwright/test";
import { type FakeCameraBrowser, launchWithFakeCamera } from "../fixtures/fakeCameraBrowser.js";
import { type RunningPlatform, startPlatform, testEntryBuild } from "../fixtures/platformServer.js";

// The camera reader against Chromium's fake camera, which plays a y4m of a login code the platform
// issued: frames grabbed, decoded in the worker by the .wasm our own server sends, text shown.

let platform: RunningPlatform;
let camera: FakeCameraBrowser;

test.beforeAll(async () => {
  platform = await startPlatform({ staticDir: testEntryBuild });
  camera = await launchWithFakeCamera(platform.demo.loginCode);
});

test.afterAll(async () => {
  await camera?.close();
  await platform?.stop();
});

/** Opens the probe page and records every request that leaves the platform's origin. */
async function openProbe(mode: "once" | "every"): Promise<{ page: Page; outside: string[]; wasm: string[] }> {
  const page = await camera.browser.newPage();
  const outside: string[] = [];
  const wasm: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (url.endsWith(".wasm")) wasm.push(url);
    if (!url.startsWith(platform.url) && !url.startsWith("data:") && !url.startsWith("blob:"))
      outside.push(url);
  });
  await page.goto(`${platform.url}/camera-probe.html?mode=${mode}`);
  return { page, outside, wasm };
}

test("reads the login code from the camera with the decoder served by our own origin", async () => {
  const { page, outside, wasm } = await openProbe("once");
  const code = page.locator("#code");
  await expect(code).toHaveText(platform.demo.loginCode, { timeout: 15_000 });
  await expect(code).toHaveAttribute("data-format", "QRCode");
  await expect(page.locator("#status")).toHaveText("running");
  // Chromium's fake camera has no torch to drive.
  await expect(page.locator("#status")).toHaveAttribute("data-torch", "unavailable");
  const firstDecodeMs = Number(await code.getAttribute("data-first-decode-ms"));
  test
    .info()
    .annotations.push({ type: "first decode after getUserMedia", description: `${firstDecodeMs} ms` });
  console.log(`camera reader: first decode ${firstDecodeMs} ms after getUserMedia`);
  expect(wasm).toHaveLength(1);
  expect(wasm[0]?.startsWith(platform.url)).toBe(true);
  expect(outside).toEqual([]);
  await page.close();
});

test.describe("reporting", () => {
  test("'once' reports a code that stays in view a single time", async () => {
    const { page } = await openProbe("once");
    const code = page.locator("#code");
    await expect(code).toHaveAttribute("data-count", "1", { timeout: 15_000 });
    // Two seconds of the same code in front of the camera: twenty frames at ten frames a second.
    await page.waitForTimeout(2_000);
    await expect(code).toHaveAttribute("data-count", "1");
    await page.close();
  });

  test("'every' reports the code again and again while it stays in view", async () => {
    const { page } = await openProbe("every");
    const code = page.locator("#code");
    await expect(code).toHaveText(platform.demo.loginCode, { timeout: 15_000 });
    await expect
      .poll(async () => Number(await code.getAttribute("data-count")), { timeout: 5_000 })
      .toBeGreaterThan(5);
    await page.close();
  });
});
