// One server of the server bench, in a process of its own so the load generator does not share its
// event loop: "platform" is the built platform server on an demo database file, "bare" a Fastify
// route that parses the same form and answers a constant of the same shape.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import formbody from "@fastify/formbody";
import Fastify from "fastify";
import { buildApp } from "../../platform-server/dist/app.js";
import { buildDemo } from "../../platform-server/dist/demo/buildDemo.js";
import { defaultDemoPassword } from "../../platform-server/dist/demo/demoInfo.js";
import { newDemoSecrets } from "../../platform-server/dist/demo/demoSecrets.js";

const kind = process.argv[2];
let app;
if (kind === "platform") {
  // A database file, as a venue runs it: its write-ahead log is part of the cost of every scan.
  const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
  app = buildApp({ dbPath: join(dir, "platform.sqlite") });
  app.addHook("onClose", async () => rmSync(dir, { recursive: true, force: true }));
} else if (kind === "bare") {
  app = Fastify({ logger: false });
  await app.register(formbody);
  const answer = { l: true, sr: { tr: false, cbl1: "Already scanned", cbl2: "A B · Standard", l: " " } };
  app.post("/v1.1/scanner/scan", async () => answer);
} else {
  throw new Error(`unknown server kind ${kind}`);
}
await app.listen({ port: 0, host: "127.0.0.1" });
const { port } = app.server.address();
// The demo's tickets come from a constant seed, so building it again names the served tickets.
const codes =
  kind === "platform"
    ? buildDemo(defaultDemoPassword, newDemoSecrets())
        .tickets.filter((t) => t.eventId === 1)
        .map((t) => t.code)
    : [];
const setup = kind === "platform" ? app.demo.setup : null;
process.send?.({ port, setup, codes });
process.on("disconnect", () => void app.close().then(() => process.exit(0)));
