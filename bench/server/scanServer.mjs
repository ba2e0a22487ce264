// One server of the server bench, in a process of its own so the load generator does not share its
// event loop: "platform" is the built platform server on a demo database file, with one more event
// of 100,000 tickets beside the demo's; "bare" is a Fastify that parses the same forms and answers
// each endpoint with a constant it is handed, the platform's own answer of that kind.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import formbody from "@fastify/formbody";
import Database from "better-sqlite3";
import Fastify from "fastify";
import { buildApp } from "../../platform-server/dist/app.js";
import { searchKey } from "../../platform-server/dist/db/seed.js";
import { buildDemo } from "../../platform-server/dist/demo/buildDemo.js";
import { defaultDemoPassword } from "../../platform-server/dist/demo/demoInfo.js";
import { newDemoSecrets } from "../../platform-server/dist/demo/demoSecrets.js";
import { firstNames, lastNames, mailDomains } from "../../platform-server/dist/demo/names.js";

const kind = process.argv[2];
const bigEventId = 900;
const bigEventTickets = 100_000;

/** Adds an event of the demo account with `count` tickets of one product, through a connection of its own. */
function addBigEvent(dbPath, count) {
  const db = new Database(dbPath);
  const codes = [];
  db.transaction(() => {
    db.prepare(
      "INSERT INTO events (id, account_id, name, starts_at) VALUES (?, 1, 'Stadium Night', '2027-06-01T18:00')",
    ).run(bigEventId);
    const product = db
      .prepare("INSERT INTO products (event_id, name, position) VALUES (?, 'Standing', 0)")
      .run(bigEventId).lastInsertRowid;
    db.prepare(
      "INSERT INTO scan_modes (event_id, type_id, type_name, kind, position) VALUES (?, 'main_entrance', 'Main entrance', 'entry', 0)",
    ).run(bigEventId);
    const ticket = db.prepare(
      `INSERT INTO tickets (code, event_id, product_id, holder_first, holder_last, holder_email, search_key)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < count; i++) {
      const first = firstNames[(i * 7) % firstNames.length];
      const last = lastNames[(i * 13 + Math.floor(i / firstNames.length)) % lastNames.length];
      const email = `${first}.${last}.${i}@${mailDomains[i % mailDomains.length]}`.toLowerCase();
      const code = `STADIUM-${String(i).padStart(6, "0")}`;
      const holder = { first, last, email };
      ticket.run(code, bigEventId, product, first, last, email, searchKey(holder, undefined));
      codes.push(code);
    }
  })();
  db.close();
  return codes;
}

let app;
let info;
if (kind === "platform") {
  // A database file, as a venue runs it: its write-ahead log is part of the cost of every scan.
  const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
  const dbPath = join(dir, "platform.sqlite");
  app = buildApp({ dbPath });
  app.addHook("onClose", async () => rmSync(dir, { recursive: true, force: true }));
  const bigCodes = addBigEvent(dbPath, bigEventTickets);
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
