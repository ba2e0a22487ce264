import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

// `--mode e2e` adds the test entry, which starts the app under a device profile for the end-to-end
// tests. Only that build has it: the production build never contains the profiles or the test hook.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    emptyOutDir: true,
    rolldownOptions: {
      input:
        mode === "e2e"
          ? [page("index.html"), page("test-entry.html"), page("camera-probe.html"), page("gallery.html")]
          : [page("index.html")],
    },
  },
}));
