// Node 20 runs no TypeScript: Vite's module runner loads a bench with the app and e2e code it uses.
// `node bench/run.mjs NAME` runs one bench; without a name, every one and then a table of the figures.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const benches = {
  all: ["./runAll.ts", "runAll"],
  camera: ["./camera/runCameraBench.ts", "runCameraBench"],
  decode: ["./decode/runDecodeBench.ts", "runDecodeBench"],
  "device-list": ["./deviceList/runDeviceListBench.ts", "runDeviceListBench"],
  "event-list": ["./eventList/runEventListBench.ts", "runEventListBench"],
  "first-screen": ["./firstScreen/runFirstScreenBench.ts", "runFirstScreenBench"],
  lists: ["./lists/runListBench.ts", "runListBench"],
  scan: ["./scan/runScanBench.ts", "runScanBench"],
  server: ["./server/runServerBench.ts", "runServerBench"],
};

const name = process.argv[2] ?? "all";
const bench = benches[name];
if (!bench) throw new Error(`no bench "${name}"; there are: ${Object.keys(benches).join(", ")}`);
const [file, run] = bench;
const entry = fileURLToPath(new URL(file, import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
await module[run]();
