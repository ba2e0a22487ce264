/*
 * Runs three projects, named by path, and the scripts' own Node tests in one Vitest run.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      "checkin-rule",
      "app",
      "platform-server",
      { test: { name: "scripts", environment: "node", include: ["scripts/**/*.test.mjs"] } },
    ],
  },
});
