// Node 20 runs no TypeScript: Vite's module runner loads the benches with the app and e2e code they use.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const entry = fileURLToPath(new URL("./runAll.ts", import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
await module.runAll();
