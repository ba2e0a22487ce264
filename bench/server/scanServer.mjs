// One server of the server bench, in a process of its own so the load generator does not share its
// event loop: "platform" is the built platform server on a demo database file, with one more event
// of 100,000 tickets beside the demo's; "bare" is a Fastify that parses the same forms and answers
// each endpoint with a constant it is handed, the platform's own answer of that kind.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import formbody from "@fastify/formbody";
import Fastify from "fastify";
import { buildApp } from "../../platform-server/dist/app.js";
import { buildDemo } from "../../platform-server/dist/demo/buildDemo.js";
import { defaultDemoPassword } from "../../platform-server/dist/demo/demoInfo.js";
import { newDemoSecrets } from "../../platform-server/dist/demo/demoSecrets.js";
import { addBigEvent } from "./bigEvent.mjs";

const kind = process.argv[2];
const bigEventTickets = 100_000;

let app;
let info;
if (kind === "platform") {
  // A database file, as a venue runs it: its write-ahead log is part of the cost of every scan.
  const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
  const dbPath = join(dir, "platform.sqlite");
  app = buildApp({ dbPath });
  app.addHook("onClose", async () => rmSync(dir, { recursive: true, force: true }));
  const { codes: bigCodes, eventId: bigEventId } = addBigEvent(dbPath, bigEventTickets);
  // The demo's tickets come from a constant seed, so building it again names the served tickets.
  const demoCodes = buildDemo(defaultDemoPassword, newDemoSecrets())
    .tickets.filter((t) => t.eventId === 1)
    .map((t) => t.code);
  info = { setup: app.demo.setup, demoCodes, bigCodes, bigEventId };
} else if (kind === "bare") {
  app = Fastify({ logger: false });
  await app.register(formbody);
  // Keyed by the events and the search text, or for a scan by the bench's own field `k` (admitted
  // or refused).
  const answers = new Map();
  for (const path of ["/v1.1/scanner/scan", "/v1.1/scanner/scan/search"]) {
    const keyOf = path.endsWith("/search") ? (body) => `${body.ei} ${body.s}` : (body) => body.k;
    app.post(path, async (request) => answers.get(`${path} ${keyOf(request.body)}`));
  }
  process.on("message", (message) => {
    if (message.kind === "answer") answers.set(`${message.path} ${message.key}`, message.answer);
  });
  info = {};
} else {
  throw new Error(`unknown server kind ${kind}`);
}
process.on("message", (message) => {
  if (message.kind === "cpu") {
    const used = process.cpuUsage();
    process.send?.({ kind: "cpu", micros: used.user + used.system });
  }
});
await app.listen({ port: 0, host: "127.0.0.1" });
const { port } = app.server.address();
process.send?.({ kind: "ready", port, ...info });
process.on("disconnect", () => void app.close().then(() => process.exit(0)));
