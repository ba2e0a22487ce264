import { mkdtempSync, rmSync } from "node:fs";
import { createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../../platform-server/src/app.js";
import { median } from "../median";
import { addBigEvent } from "../server/bigEvent.mjs";

// The event's list a device downloads to decide from through an outage: an event of 100,000
// tickets, built by the platform server and downloaded whole as a browser asks for it (brotli),
// as an older one does (gzip) and uncompressed, against the same uncompressed bytes served as a
// constant by a bare Node server (the cost of the bytes alone); then the changes after one admission.

const rounds = Number(process.env.BENCH_EVENT_LIST_ROUNDS ?? 7);
const bigEventTickets = 100_000;
const listPath = "/v1.1/scanner/scan/list";

interface Fetched {
  ms: number;
  bytes: number;
  encoding: string;
  body: Buffer;
}

/** One POST, timed from the request to its last byte; the body as it came over the wire. */
function post(origin: string, path: string, form: Record<string, string>, acceptEncoding: string) {
  return new Promise<Fetched>((resolve, reject) => {
    const started = performance.now();
    const req = httpRequest(new URL(path, origin), {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", "accept-encoding": acceptEncoding },
    });
    req.on("response", (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        const body = Buffer.concat(chunks);
        const encoding = String(res.headers["content-encoding"] ?? "identity");
        resolve({ ms: performance.now() - started, bytes: body.length, encoding, body });
      });
    });
    req.on("error", reject);
    req.end(new URLSearchParams(form).toString());
  });
}

export interface ListDownload {
  encoding: string;
  bytes: number;
  ms: number;
}

export interface EventListBenchResult {
  tickets: number;
  /** By what the client accepts: "br", "gzip", "identity". */
  whole: ListDownload[];
  /** The uncompressed list's bytes served as a constant. */
  bareMs: number;
  /** The changes since a whole list, after one admission. */
  change: ListDownload;
}

export async function runEventListBench(): Promise<EventListBenchResult> {
  const dir = mkdtempSync(join(tmpdir(), "bench-event-list-"));
  const dbPath = join(dir, "platform.sqlite");
  const app = buildApp({ dbPath });
  let bare: ReturnType<typeof createServer> | undefined;
  try {
    const { codes, eventId } = addBigEvent(dbPath, bigEventTickets);
    await app.listen({ port: 0, host: "127.0.0.1" });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const setup = app.demo.setup;
    const signIn = await post(
      origin,
      "/v1.1/scanner/login",
      {
        email: setup.email,
        password: setup.password,
        qr_code_scan: "login_form",
        sso: "false",
        device_name: "Android: bench",
      },
      "identity",
    );
    const session = JSON.parse(signIn.body.toString("utf8")) as { selector: string; login_type: string };
    const form = (v: string) => ({
      ss: session.selector,
      lt: session.login_type,
      ei: String(eventId),
      spi: "main_entrance",
      epi: "all",
      v,
    });
    const plain = await post(origin, listPath, form(""), "identity");
    bare = createServer((_req, res) => {
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" }).end(plain.body);
    });
    await new Promise<void>((resolve) => bare?.listen(0, "127.0.0.1", resolve));
    const bareOrigin = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;

    const accepts = ["br", "gzip", "identity"];
    const times = new Map<string, number[]>(accepts.map((a) => [a, []]));
    const bytes = new Map<string, number>();
    const bareTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const accept of accepts) {
        const fetched = await post(origin, listPath, form(""), accept);
        times.get(accept)?.push(fetched.ms);
        bytes.set(accept, fetched.bytes);
      }
      bareTimes.push((await post(bareOrigin, "/", {}, "identity")).ms);
    }
    const whole = accepts.map((accept) => ({
      encoding: accept,
      bytes: bytes.get(accept) ?? 0,
      ms: median(times.get(accept) ?? []),
    }));

    const held = JSON.parse(plain.body.toString("utf8")) as { v: string; tickets: unknown[] };
    await post(
      origin,
      "/v1.1/scanner/scan",
      {
        ei: String(eventId),
        ss: session.selector,
        lt: session.login_type,
        epi: "all",
        b: codes[0] ?? "",
        spi: "main_entrance",
      },
      "identity",
    );
    const change = await post(origin, listPath, form(held.v), "br");
    const result: EventListBenchResult = {
      tickets: held.tickets.length,
      whole,
      bareMs: median(bareTimes),
      change: { encoding: change.encoding, bytes: change.bytes, ms: change.ms },
    };
    for (const w of result.whole) {
      console.log(
        `whole list of ${result.tickets} tickets, ${w.encoding}: ${w.bytes} bytes, ${w.ms.toFixed(0)} ms`,
      );
    }
    console.log(`the uncompressed bytes as a constant: ${result.bareMs.toFixed(1)} ms`);
    console.log(
      `changes after one admission: ${change.bytes} bytes (${change.encoding}), ${change.ms.toFixed(1)} ms`,
    );
    return result;
  } finally {
    bare?.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
