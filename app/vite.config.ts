import { fileURLToPath } from "node:url";
import { defaultClientConditions, defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { inlineFirstScript } from "./vite/inlineFirstScript";
import { reactOnPreact } from "./vite/reactOnPreact";
import { serviceWorkerRoutes, serviceWorkerRoutesFile } from "./vite/serviceWorkerRoutes";

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

const black = "#000000";

// `--mode e2e` adds the test entry, which starts the app under a device profile for the end-to-end
// tests. Only that build has it: the production build never contains the profiles or the test hook.
// Only the production build has the service worker: its navigation fallback would answer the test
// pages' own addresses with the app's page.
export default defineConfig(({ mode }) => ({
  // The workspace's shared packages (checkin-rule) are bundled from their TypeScript sources.
  resolve: { alias: reactOnPreact, conditions: ["source", ...defaultClientConditions] },
  plugins: [
    // The first script inline before the worker's routes name the page's store after the page.
    ...(mode === "e2e"
      ? []
      : [inlineFirstScript(), serviceWorkerRoutes(page("src/serviceWorker/workerRoutes.ts"))]),
    VitePWA({
      disable: mode === "e2e",
      // The app registers the worker itself (services/web/registerServiceWorker), from its own script.
      injectRegister: false,
      // A new version installs in the background and waits until every window of the app is closed:
      // it never swaps the app under a door worker in the middle of a shift.
      registerType: "prompt",
      manifestFilename: "manifest.webmanifest",
      includeManifestIcons: true,
      manifest: {
        id: "./",
        name: "Brevano Scanner",
        short_name: "Scanner",
        description: "Ticket check-in at the door: camera, scanner device or keyboard-wedge scanning.",
        start_url: "./",
        scope: "./",
        display: "standalone",
        background_color: black,
        theme_color: black,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The whole app, so it opens with no network: page, scripts, styles, the decoder's wasm, the
        // font (woff2 only: every browser that runs the app reads it), pictures, icons and sounds.
        globPatterns: ["**/*.{html,js,css,wasm,woff2,svg,webp,png,mp3,webmanifest}"],
        // The decoder's wasm is about 1 MB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Any address of the app opened with no network gets the page, launch address included.
        navigateFallback: "index.html",
        // Platform requests are never answered from a cache (they are POSTs, which a cache never holds).
        navigateFallbackDenylist: [/^\/v1\.1\//, /^\/test\//],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        runtimeCaching: [],
        // The browser's own routes to the stores, where it has them (src/serviceWorker).
        importScripts: [serviceWorkerRoutesFile],
      },
    }),
  ],
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    // Every browser the app runs in preloads modules itself; the polyfill's check would only add to
    // the start-up script. A browser without it still loads each chunk when it is imported.
    modulePreload: { polyfill: false },
    emptyOutDir: true,
    rolldownOptions: {
      input:
        mode === "e2e"
          ? [page("index.html"), page("test-entry.html"), page("camera-probe.html"), page("gallery.html")]
          : [page("index.html")],
    },
  },
}));
