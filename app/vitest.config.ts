import { defaultClientConditions, defaultServerConditions } from "vite";
import { defineProject } from "vitest/config";
import { reactOnPreact } from "./vite/reactOnPreact";

export default defineProject({
  resolve: { alias: reactOnPreact, conditions: ["source", ...defaultClientConditions] },
  // Tests in Node's own environment resolve as a server does: the shared packages from source there too.
  ssr: { resolve: { conditions: ["source", ...defaultServerConditions] } },
  test: {
    name: "app",
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "vite/**/*.test.ts"],
    // Through Vite's resolution the testing library gets the same copy of Preact as the app: Node
    // would load a second one, whose hooks never see the app's components unmount.
    server: { deps: { inline: ["@testing-library/preact"] } },
    // jsdom has no layout: every view test gets the stand-in ResizeObserver and a clean DOM.
    setupFiles: ["src/testing/kitTestSetup.ts"],
    css: true,
  },
});
