// Node 20 runs no TypeScript: Vite's module runner loads the bench and the app's decoder as the app builds them.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const entry = fileURLToPath(new URL("./runDecodeBench.ts", import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
await module.runDecodeBench();
