import { defineConfig } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../fixtures/chromium.js";

// Pictures of a whole shift for a reviewer to compare before and after a change; not a test run.
export default defineConfig({
  testDir: ".",
  fullyParallel: true,
  retries: 0,
  timeout: 120_000,
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    locale: "en-US",
    headless: true,
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
    trace: "off",
  },
});
