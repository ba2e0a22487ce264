import { connect } from "node:net";
import { expect, test } from "@playwright/test";
import { startPlatform } from "../fixtures/platformServer.js";

const openFileLimit = 1024;
const body = "session_selector=x&login_type=y";
const request = (port: string) =>
  `POST /v1.1/scanner/events HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`;

interface Asked {
  /** "answered": the connection got its answer and is held open, idle, afterwards. */
  outcome: Promise<"answered" | "closed">;
  close(): void;
  open(): boolean;
}

/** Opens a connection from `localAddress` and asks one request on it, keeping it alive. */
function ask(port: string, localAddress: string): Asked {
  const socket = connect({ host: "127.0.0.1", port: Number(port), localAddress });
  let received = "";
  const outcome = new Promise<"answered" | "closed">((resolve) => {
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      received += chunk;
      if (received.startsWith("HTTP/1.1 200 ") && received.includes("\r\n\r\n{")) resolve("answered");
    });
    // A reset is what a refused door sees; it counts as closed.
    socket.on("error", () => {});
    socket.once("close", () => resolve("closed"));
    socket.once("connect", () => socket.write(request(port)));
  });
  return { outcome, close: () => socket.destroy(), open: () => !socket.destroyed };
}

test("under a 1,024 open-file limit, 2,000 idle connections from 20 addresses leave room for a new door", async () => {
  test.setTimeout(120_000);
  const platform = await startPlatform({ openFileLimit });
  const { port } = new URL(platform.url);
  const flood: Asked[] = [];
  try {
    // 100 from each of 20 addresses, under the cap of one client, a hundred at a time.
    for (let batch = 0; batch < 20; batch++) {
      const asked = Array.from({ length: 100 }, (_, i) =>
        ask(port, `127.0.1.${((batch * 100 + i) % 20) + 1}`),
      );
      await Promise.all(asked.map((one) => one.outcome));
      flood.push(...asked);
    }
    const outcomes = await Promise.all(flood.map((one) => one.outcome));
    expect(outcomes.filter((outcome) => outcome === "answered")).toHaveLength(flood.length);
    const held = flood.filter((one) => one.open()).length;
    // The server kept below its file limit by closing idle ones, and yet answered every one first.
    expect(held).toBeLessThan(openFileLimit);
    expect(held).toBeGreaterThan(0);

    for (let door = 0; door < 5; door++) {
      const newcomer = ask(port, `127.0.2.${door + 1}`);
      expect(await newcomer.outcome).toBe("answered");
      newcomer.close();
    }
  } finally {
    for (const one of flood) one.close();
    await platform.stop();
  }
});
