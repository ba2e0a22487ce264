import { connect, type Socket } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { apiRoot } from "../app.js";
import { startTestServer, type TestServer } from "../test/testServer.js";

const limits = {
  requestTimeoutMs: 800,
  headersTimeoutMs: 500,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 1500,
  checkIntervalMs: 100,
  maxPerClient: 6,
  maxOpen: 1000,
};
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ connectionLimits: limits });
});
afterAll(() => server.close());

interface Opened {
  socket: Socket;
  /** Resolves with what the server sent and when the connection ended, counted from its opening. */
  ended: Promise<{ received: string; afterMs: number }>;
}

function open(localAddress = "127.0.0.1"): Promise<Opened> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect({ host: "127.0.0.1", port: Number(port), localAddress });
    let received = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      received += chunk;
    });
    const ended = new Promise<{ received: string; afterMs: number }>((done) => {
      socket.once("close", () => done({ received, afterMs: performance.now() - started }));
    });
    socket.once("connect", () => resolve({ socket, ended }));
    socket.once("error", reject);
  });
}

const headers = (contentLength: number) =>
  `POST ${apiRoot}/events HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${contentLength}\r\n\r\n`;

describe("slow and idle connections", () => {
  it.each([
    ["half a body", `${headers(200)}session_selector=abc`, limits.requestTimeoutMs],
    ["half the headers", `POST ${apiRoot}/events HTTP/1.1\r\nHost: 127.0.0.1\r\n`, limits.headersTimeoutMs],
    ["nothing at all", "", limits.headersTimeoutMs],
  ])("closes a connection that sent %s within its time-out", async (_case, sent, timeoutMs) => {
    const { socket, ended } = await open();
    socket.write(sent);
    const { afterMs } = await ended;
    expect(afterMs).toBeGreaterThanOrEqual(timeoutMs - 50);
    expect(afterMs).toBeLessThan(timeoutMs + 1000);
  });

  it("closes an idle keep-alive connection after its answer", async () => {
    const { socket, ended } = await open();
    const body = "session_selector=x&login_type=y";
    socket.write(headers(body.length) + body);
    const { received, afterMs } = await ended;
    expect(received).toMatch(/^HTTP\/1\.1 200 /);
    // Node keeps the socket a second past the time-out it announces, against a race with a
    // client that sends its next request just then.
    expect(afterMs).toBeGreaterThanOrEqual(limits.keepAliveTimeoutMs);
    expect(afterMs).toBeLessThan(limits.keepAliveTimeoutMs + 2000);
  });
});

/** A connection of the test's own, with what the server sent on it. */
interface Held {
  socket: Socket;
  ended: Promise<void>;
  /** Resolves once `text` has arrived. */
  received(text: string): Promise<void>;
}

function connectTo(target: TestServer, localAddress: string): Promise<Held> {
  const { port } = new URL(target.origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port: Number(port), localAddress });
    let data = "";
    const waiting = new Set<() => void>();
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      data += chunk;
      for (const check of waiting) check();
    });
    const ended = new Promise<void>((done) => socket.once("close", () => done()));
    const received = (text: string) =>
      new Promise<void>((done, fail) => {
        const check = () => {
          if (data.includes(text)) {
            waiting.delete(check);
            done();
          }
        };
        waiting.add(check);
        check();
        socket.once("close", () => (data.includes(text) ? done() : fail(new Error(`closed before ${text}`))));
      });
    socket.once("connect", () => resolve({ socket, ended, received }));
    socket.once("error", reject);
  });
}

const body = "session_selector=x&login_type=y";
/** One whole request and its answer: the connection is idle again after it. */
async function askOnce(held: Held): Promise<void> {
  held.socket.write(headers(body.length) + body);
  await held.received("HTTP/1.1 200 ");
}
/**
 * A request whose body has not arrived yet: the connection is busy. Node says "100 Continue" once
 * it has the headers and has handed the request on.
 */
async function beginRequest(held: Held): Promise<() => Promise<void>> {
  held.socket.write(headers(body.length).replace("\r\n\r\n", "\r\nExpect: 100-continue\r\n\r\n"));
  await held.received("HTTP/1.1 100 Continue");
  return async () => {
    held.socket.write(body);
    await held.received("HTTP/1.1 200 ");
  };
}

const stillOpen = (held: Held) => !held.socket.destroyed && held.socket.readyState === "open";

describe.each([
  ["of one client", { maxPerClient: 4, maxOpen: 1000 }, ["127.0.0.1", "127.0.0.1", "127.0.0.1", "127.0.0.1"]],
  ["in all", { maxPerClient: 128, maxOpen: 4 }, ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"]],
])("the connection cap %s", (scope, caps, addresses) => {
  const capLimits = {
    ...limits,
    keepAliveTimeoutMs: 30_000,
    idleTimeoutMs: 30_000,
    requestTimeoutMs: 30_000,
    headersTimeoutMs: 30_000,
    ...caps,
  };
  const newcomer = addresses[0] ?? "";
  let capped: TestServer;
  let logged: string[];
  beforeEach(async () => {
    logged = [];
    capped = await startTestServer({
      connectionLimits: capLimits,
      logger: { level: "warn", stream: { write: (line: string) => logged.push(line) } },
    });
  });
  afterEach(() => capped.close());

  it("closes the connection idle the longest for a new one, and leaves the others answering", async () => {
    const held: Held[] = [];
    for (const address of addresses) held.push(await connectTo(capped, address));
    // Answered, the first is the one idle the shortest.
    const [first, second, ...rest] = held;
    if (!first || !second) throw new Error("no connections held");
    await askOnce(first);
    // A connection of another client is none of a client's cap.
    const bystander = scope === "of one client" ? await connectTo(capped, "127.0.0.9") : undefined;

    const late = await connectTo(capped, newcomer);
    await second.ended;
    await askOnce(late);
    for (const other of [first, ...rest]) {
      expect(stillOpen(other)).toBe(true);
      await askOnce(other);
    }
    if (bystander) await askOnce(bystander);
    expect(logged.filter((line) => line.includes("cap"))).toHaveLength(1);
    for (const one of [...held, late, bystander]) one?.socket.destroy();
  });

  it("closes a new connection at once while every connection is busy, and answers the busy ones", async () => {
    const held: Held[] = [];
    for (const address of addresses) held.push(await connectTo(capped, address));
    const finishers = await Promise.all(held.map(beginRequest));

    const refused = await connectTo(capped, newcomer);
    await refused.ended;
    for (const finish of finishers) await finish();
    // Answered, they are idle, and a new one finds room.
    const later = await connectTo(capped, newcomer);
    await askOnce(later);
    for (const one of [...held, later]) one.socket.destroy();
  });
});

describe("the connection cap in all, once connections have ended", () => {
  it("says in the log that the count is below the cap again", async () => {
    const logged: string[] = [];
    const capped = await startTestServer({
      connectionLimits: { ...limits, maxOpen: 4 },
      logger: { level: "warn", stream: { write: (line: string) => logged.push(line) } },
    });
    try {
      const held: Held[] = [];
      for (let i = 0; i < 5; i++) held.push(await connectTo(capped, `127.0.0.${i + 2}`));
      // The fifth took the first one's place.
      await held[0]?.ended;
      expect(logged.filter((line) => line.includes("connection cap reached"))).toHaveLength(1);
      for (const { socket } of held) socket.destroy();
      await Promise.all(held.map(({ ended }) => ended));
      const after = await connectTo(capped, "127.0.0.9");
      await askOnce(after);
      after.socket.destroy();
      expect(logged.filter((line) => line.includes("below the cap again"))).toHaveLength(1);
    } finally {
      await capped.close();
    }
  });
});
