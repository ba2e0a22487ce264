import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { scanAnswerTtlMs } from "../db/scanAnswers.js";
import { ticketDispenser } from "../test/demoTickets.js";
import {
  manualClock,
  type ScanAnswer,
  type Session,
  scanForm,
  type TestServer,
  useTestServer,
} from "../test/testServer.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-read-ids-"));
const dbPath = join(dir, "platform.sqlite");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const time = manualClock();
const ctx = useTestServer({ dbPath, clock: time.clock, enableFaults: true });
const fresh = ticketDispenser();
const firstEvent = () => fresh((t) => t.eventId === 1).code;

let reader: Database.Database | undefined;
afterAll(() => reader?.close());
/** What the platform has recorded, read from its database file as another process would. */
function recorded(code?: string) {
  reader ??= new Database(dbPath, { readonly: true, fileMustExist: true });
  const scans = reader
    .prepare<[], { admitted: number; outcome: string; code: string }>(
      "SELECT admitted, outcome, code FROM scans ORDER BY id",
    )
    .all()
    .filter((row) => code === undefined || row.code === code)
    .map(({ admitted, outcome }) => ({ admitted, outcome }));
  const unknown = reader.prepare<[], { n: number | null }>("SELECT sum(scans) AS n FROM unknown_scans").get();
  return { scans, unknown: unknown?.n ?? 0 };
}

let ids = 0;
/** A read id as the app makes them: 128 random bits would do, a counter is easier to follow. */
const newId = () => `read-${++ids}-${"x".repeat(16)}`;

const scan = (session: Session, code: string, nonce?: string, init: RequestInit = {}) =>
  ctx.server.post<ScanAnswer>(
    "/scan",
    { ...scanForm(session, code), ...(nonce === undefined ? {} : { nonce }) },
    init,
  );

beforeEach(async () => {
  await ctx.server.clearFaults();
});

describe("a scan with a read id", () => {
  it.each([
    ["an admission", async () => firstEvent(), "Welcome"],
    [
      "a refusal",
      async () => {
        const code = firstEvent();
        await scan(ctx.session, code);
        return code;
      },
      "Already scanned",
    ],
    ["a code that is no ticket", async () => `NOT-A-TICKET-${newId()}`, "Unknown ticket"],
  ])("answers a repeat of %s with the first answer and records nothing new", async (_case, codeOf, cbl1) => {
    const code = await codeOf();
    const nonce = newId();
    const first = await scan(ctx.session, code, nonce);
    expect(first.body.sr).toMatchObject({ cbl1 });
    const before = recorded();
    for (let i = 0; i < 2; i++) {
      const repeat = await scan(ctx.session, code, nonce);
      expect(repeat.status).toBe(200);
      expect(repeat.contentType).toBe(first.contentType);
      expect(repeat.text).toBe(first.text);
    }
    expect(recorded()).toEqual(before);
  });

  it("answers a repeat of a scan the platform could not place in the same way", async () => {
    const nonce = newId();
    const code = firstEvent();
    const form = { ...scanForm(ctx.session, code, "backdoor"), nonce };
    expect((await ctx.server.post("/scan", form)).body).toEqual({ l: true, sr: false });
    expect((await ctx.server.post("/scan", form)).body).toEqual({ l: true, sr: false });
    expect((await scan(ctx.session, code)).body.sr).toMatchObject({ tr: true });
  });

  it("decides a new id as a new read", async () => {
    const code = firstEvent();
    await scan(ctx.session, code, newId());
    const second = await scan(ctx.session, code, newId());
    expect(second.body.sr).toMatchObject({ tr: false, cbl1: "Already scanned", l: expect.any(String) });
    expect(recorded(code).scans).toEqual([
      { admitted: 1, outcome: "admitted" },
      { admitted: 0, outcome: "already_in" },
    ]);
  });

  it("admits once when twenty tries of one read arrive at the same moment", async () => {
    const code = firstEvent();
    const nonce = newId();
    const answers = await Promise.all(Array.from({ length: 20 }, () => scan(ctx.session, code, nonce)));
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(answers[0]?.body.sr).toMatchObject({ tr: true });
    expect(recorded(code).scans).toEqual([{ admitted: 1, outcome: "admitted" }]);
  });

  it("takes the same id of another session as a read of its own", async () => {
    const code = firstEvent();
    const nonce = newId();
    const mine = await scan(ctx.session, code, nonce);
    const otherDoor = await ctx.server.login({ device_name: "iOS: Front desk iPad" });
    const theirs = await scan(otherDoor, code, nonce);
    expect(theirs.body.sr).toMatchObject({
      tr: false,
      cbl1: "Already scanned",
      l: expect.stringMatching(/ by Android: zebra TC21$/),
    });
    expect((await scan(ctx.session, code, nonce)).text).toBe(mine.text);
    expect(recorded(code).scans).toHaveLength(2);
  });

  it.each([
    [scanAnswerTtlMs - 1, "the first answer", "Welcome"],
    [scanAnswerTtlMs, "a new read", "Already scanned"],
  ])("after %i ms, answers a repeat as %s", async (after, _what, cbl1) => {
    const code = firstEvent();
    const nonce = newId();
    await scan(ctx.session, code, nonce);
    time.advance(after);
    expect((await scan(ctx.session, code, nonce)).body.sr).toMatchObject({ cbl1 });
  });

  it.each([
    ["another code", (s: Session) => ({ ...scanForm(s, firstEvent()) })],
    ["another scan mode", (s: Session, code: string) => ({ ...scanForm(s, code, "exit") })],
  ])("refuses the same id with %s, deciding nothing", async (_case, change) => {
    const code = firstEvent();
    const nonce = newId();
    const first = await scan(ctx.session, code, nonce);
    const before = recorded();
    const reused = await ctx.server.post("/scan", { ...change(ctx.session, code), nonce });
    expect(reused.status).toBe(422);
    expect(reused.body).toEqual({ error: expect.stringContaining("nonce") });
    expect(recorded()).toEqual(before);
    expect((await scan(ctx.session, code, nonce)).text).toBe(first.text);
  });

  it.each([
    ["empty", ""],
    ["longer than 64 characters", "a".repeat(65)],
    ["with a blank", "read 1"],
    ["with a slash", "read/1"],
    ["with a letter beyond ASCII", "réad1"],
  ])("refuses an id that is %s with a validation error", async (_case, nonce) => {
    const before = recorded();
    const answer = await scan(ctx.session, firstEvent(), nonce);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.stringContaining('"nonce"') });
    expect(recorded()).toEqual(before);
  });

  it("takes an id of 64 URL-safe characters", async () => {
    const nonce = `${"Az09-_".repeat(10)}abcd`;
    expect((await scan(ctx.session, firstEvent(), nonce)).body.sr).toMatchObject({ tr: true });
  });

  it("answers a try without a live session as signed out", async () => {
    const stranger = { selector: "not-a-session", loginType: "login_form" };
    expect((await scan(stranger, firstEvent(), newId())).body).toEqual({ l: false, sr: false });
  });
});

describe("a read whose first try the client gave up on", () => {
  /** Long enough for the client to give up and try again before the platform decides. */
  const slow = 800;
  const gaveUp = async (code: string, nonce: string) => {
    await ctx.server.setFault({ path: "/scan", fault: "delay", ms: slow, times: 1 });
    const first = scan(ctx.session, code, nonce, { signal: AbortSignal.timeout(100) });
    await expect(first).rejects.toMatchObject({ name: "TimeoutError" });
  };

  it("is answered by the repeat as the first try was decided, once the first try has been", async () => {
    const code = firstEvent();
    const nonce = newId();
    await gaveUp(code, nonce);
    await expect.poll(() => recorded(code).scans, { timeout: 5000 }).toHaveLength(1);
    const repeat = await scan(ctx.session, code, nonce);
    expect(repeat.body.sr).toMatchObject({ tr: true, cbl1: "Welcome" });
    expect(recorded(code).scans).toEqual([{ admitted: 1, outcome: "admitted" }]);
  });

  it("is decided once when the repeat comes while the first try still waits", async () => {
    const code = firstEvent();
    const nonce = newId();
    await gaveUp(code, nonce);
    const repeat = await scan(ctx.session, code, nonce);
    expect(repeat.body.sr).toMatchObject({ tr: true, cbl1: "Welcome" });
    // A third try held as long as the first: answered after the first try has been decided.
    await ctx.server.setFault({ path: "/scan", fault: "delay", ms: slow, times: 1 });
    const third = await scan(ctx.session, code, nonce);
    expect(third.text).toBe(repeat.text);
    expect(recorded(code).scans).toEqual([{ admitted: 1, outcome: "admitted" }]);
  });
});

/** A gateway in front of the platform that passes each request on and hands its client `failure` instead of the answer. */
async function failingGateway(platform: TestServer, failure: { status: number; type: string; body: string }) {
  const swallowed: string[] = [];
  const gateway: Server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const upstream = await fetch(`${platform.origin}${request.url ?? ""}`, {
      method: request.method ?? "POST",
      headers: { "content-type": request.headers["content-type"] ?? "" },
      body: Buffer.concat(chunks),
    });
    swallowed.push(await upstream.text());
    response.writeHead(failure.status, { "content-type": failure.type }).end(failure.body);
  });
  await new Promise<void>((resolve) => gateway.listen(0, "127.0.0.1", resolve));
  const { port } = gateway.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    swallowed,
    close: () => new Promise<void>((resolve) => gateway.close(() => resolve())),
  };
}

describe("a read whose answer a gateway replaced with an error after the platform decided it", () => {
  it.each([
    [
      "a 500 with an error body",
      { status: 500, type: "application/json", body: '{"error":"upstream failed"}' },
    ],
    ["a 504 page", { status: 504, type: "text/html", body: "<html><h1>504 Gateway Time-out</h1></html>" }],
  ])("is answered on its retry with the first answer, after %s", async (_case, failure) => {
    const gateway = await failingGateway(ctx.server, failure);
    try {
      const code = firstEvent();
      const nonce = newId();
      const form = new URLSearchParams({ ...scanForm(ctx.session, code), nonce });
      const failed = await fetch(`${gateway.origin}/v1.1/scanner/scan`, { method: "POST", body: form });
      expect(failed.status).toBe(failure.status);
      expect(gateway.swallowed).toHaveLength(1);

      const retry = await scan(ctx.session, code, nonce);
      expect(retry.text).toBe(gateway.swallowed[0]);
      expect(retry.body.sr).toMatchObject({ tr: true, cbl1: "Welcome" });
      expect(recorded(code).scans).toEqual([{ admitted: 1, outcome: "admitted" }]);
    } finally {
      await gateway.close();
    }
  });
});

describe("a read the platform could not place", () => {
  let modes = 0;
  it("is decided afresh on its retry once it can be placed: its first answer was not kept", async () => {
    const mode = `side_door_${++modes}`;
    const code = firstEvent();
    const nonce = newId();
    const form = { ...scanForm(ctx.session, code, mode), nonce };
    expect((await ctx.server.post("/scan", form)).body).toEqual({ l: true, sr: false });

    // The back office adds the mode to the event meanwhile.
    const office = new Database(dbPath);
    try {
      office
        .prepare(
          "INSERT INTO scan_modes (event_id, type_id, type_name, kind, position) VALUES (1, ?, 'Side door', 'entry', 99)",
        )
        .run(mode);
    } finally {
      office.close();
    }
    expect((await ctx.server.post<ScanAnswer>("/scan", form)).body.sr).toMatchObject({ tr: true });
    expect(recorded(code).scans).toEqual([{ admitted: 1, outcome: "admitted" }]);
  });
});
