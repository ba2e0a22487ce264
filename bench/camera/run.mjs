// Node 20 runs no TypeScript: Vite's module runner loads the bench with the e2e fixtures it reuses.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const entry = fileURLToPath(new URL("./runCameraBench.ts", import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
await module.runCameraBench();
