import { defineConfig } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "./fixtures/chromium.js";

export default defineConfig({
  testDir: "./tests",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: "../.test-reports/playwright.json" }]],
  use: {
    browserName: "chromium",
    // The app speaks the browser's language; the stories are told in American English unless they say.
    locale: "en-US",
    headless: true,
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
    trace: "off",
  },
});
