import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

describe("connections per client", () => {
  it("closes a client's connections past the cap at once, and not another client's", async () => {
    const held = await Promise.all(Array.from({ length: limits.maxPerClient }, () => open()));
    const extra = await open();
    expect((await extra.ended).afterMs).toBeLessThan(200);

    const other = await open("127.0.0.2");
    const body = "session_selector=x&login_type=y";
    other.socket.write(headers(body.length) + body);
    expect((await other.ended).received).toMatch(/^HTTP\/1\.1 200 /);

    held[0]?.socket.destroy();
    await held[0]?.ended;
    const again = await open();
    again.socket.write(headers(body.length) + body);
    expect((await again.ended).received).toMatch(/^HTTP\/1\.1 200 /);
    for (const { socket } of held) socket.destroy();
  });
});

describe("open connections in all", () => {
  it("are capped: past the cap new ones close at once, open ones are still answered, and the log says so", async () => {
    const logged: string[] = [];
    const capped = await startTestServer({
      connectionLimits: { ...limits, keepAliveTimeoutMs: 10_000, idleTimeoutMs: 10_000, maxOpen: 4 },
      logger: { level: "warn", stream: { write: (line: string) => logged.push(line) } },
    });
    const { port } = new URL(capped.origin);
    const openTo = (localAddress: string) => {
      const socket = connect({ host: "127.0.0.1", port: Number(port), localAddress });
      let received = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => {
        received += chunk;
      });
      const ended = new Promise<void>((done) => socket.once("close", () => done()));
      const answered = () =>
        new Promise<string>((resolve) => {
          const check = () => (received.includes("\r\n\r\n") ? resolve(received) : setTimeout(check, 10));
          check();
        });
      return new Promise<{ socket: Socket; ended: Promise<void>; answered: () => Promise<string> }>(
        (resolve, reject) => {
          socket.once("connect", () => resolve({ socket, ended, answered }));
          socket.once("error", reject);
        },
      );
    };
    try {
      // From several addresses, each well under its own cap.
      const held = await Promise.all(["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"].map(openTo));
      const beyond = await openTo("127.0.0.6");
      await beyond.ended;

      const body = "session_selector=x&login_type=y";
      held[0]?.socket.write(headers(body.length) + body);
      expect(await held[0]?.answered()).toMatch(/^HTTP\/1\.1 200 /);
      expect(logged.filter((line) => line.includes("connection cap reached"))).toHaveLength(1);

      for (const { socket } of held) socket.destroy();
      await Promise.all(held.map(({ ended }) => ended));
      const after = await openTo("127.0.0.6");
      after.socket.write(headers(body.length) + body);
      expect(await after.answered()).toMatch(/^HTTP\/1\.1 200 /);
      after.socket.destroy();
      expect(logged.filter((line) => line.includes("below the cap again"))).toHaveLength(1);
    } finally {
      await capped.close();
    }
  });
});
