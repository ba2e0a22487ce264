// Node 20 runs no TypeScript: Vite's module runner loads the bench; the servers it starts are built.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const entry = fileURLToPath(new URL("./runServerBench.ts", import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
await module.runServerBench();
