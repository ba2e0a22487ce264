import react from "@vitejs/plugin-react";
import { defineProject } from "vitest/config";

export default defineProject({
  plugins: [react()],
  test: {
    name: "app",
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}"],
    // jsdom has no layout: every view test gets the stand-in ResizeObserver and a clean DOM.
    setupFiles: ["src/kit/testing/kitTestSetup.ts"],
  },
});
