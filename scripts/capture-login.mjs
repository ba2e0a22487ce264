// Captures the login the production build draws, in each language on each kind of device, into the
// files the app draws it from ahead of its start. Run after a change to how the login looks.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const entry = fileURLToPath(new URL("../e2e/fixtures/writeCapturedLogins.ts", import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
await module.writeCapturedLogins();
