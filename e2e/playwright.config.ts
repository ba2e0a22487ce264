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
    headless: true,
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
    trace: "off",
  },
});
