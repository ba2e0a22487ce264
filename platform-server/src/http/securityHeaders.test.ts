import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { type AddressInfo, connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import helmet from "helmet";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiRoot } from "../app.js";
import { startTestServer, type TestServer } from "../test/testServer.js";
import { securityHeaders } from "./securityHeaders.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-headers-"));
let server: TestServer;

beforeAll(async () => {
  mkdirSync(join(dir, "assets"));
  mkdirSync(join(dir, ".git"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Scanner</title>");
  writeFileSync(join(dir, "assets", "app-1a2b.js"), "console.log('app')");
  writeFileSync(join(dir, "assets", ".secret"), "content of a dotfile");
  writeFileSync(join(dir, ".hidden"), "content of a dotfile");
  writeFileSync(join(dir, ".git", "config"), "content of a dotfile");
  // Bound to names, as on loopback: a request naming another host is refused.
  server = await startTestServer({ staticDir: dir, allowedHosts: ["127.0.0.1", "localhost"] });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const api = (path: string) => () =>
  fetch(`${server.origin}${apiRoot}${path}`, {
    method: "POST",
    body: new URLSearchParams({ session_selector: "x", login_type: "y" }),
  });
const get = (path: string) => () => fetch(`${server.origin}${path}`);

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | null): Map<string, string[]> {
  const parsed = new Map<string, string[]>();
  for (const part of (header ?? "").split(";")) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) parsed.set(name, values);
  }
  return parsed;
}

describe("security headers", () => {
  it.each([
    ["the page", get("/")],
    ["an asset", get("/assets/app-1a2b.js")],
    ["an API answer", api("/events")],
    ["a refusal", get("/no/such/file")],
  ])("come with %s", async (_what, request) => {
    const answer = await request();
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
    const csp = directives(answer.headers.get("content-security-policy"));
    expect(csp.get("frame-ancestors")).toEqual(["'none'"]);
    expect(csp.get("default-src")).toEqual(["'self'"]);
  });

  it("are the very headers Helmet's own middleware sends", async () => {
    const reference = createServer((request, response) =>
      helmet(securityHeaders)(request, response, () => response.end()),
    );
    await new Promise<void>((resolve) => reference.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = reference.address() as AddressInfo;
      const expected = (await fetch(`http://127.0.0.1:${port}/`)).headers;
      const sent = (await api("/events")()).headers;
      const names = [...expected.keys()].filter(
        (name) => !["date", "connection", "keep-alive", "content-length"].includes(name),
      );
      expect(names.length).toBeGreaterThan(10);
      for (const name of names) expect([name, sent.get(name)]).toEqual([name, expected.get(name)]);
    } finally {
      reference.close();
    }
  });

  it("allow the app's own script, worker, wasm and API only, and no inline script", async () => {
    const csp = directives((await get("/")()).headers.get("content-security-policy"));
    expect(csp.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp.get("worker-src")).toEqual(["'self'"]);
    expect(csp.get("connect-src")).toEqual(["'self'"]);
    expect(csp.get("object-src")).toEqual(["'none'"]);
    expect(csp.get("base-uri")).toEqual(["'none'"]);
    for (const values of csp.values()) {
      expect(values).not.toContain("'unsafe-eval'");
      expect(values).not.toContain("*");
    }
    expect(csp.get("style-src")).not.toContain("'unsafe-inline'");
  });
});

describe("dotfiles under the app's folder", () => {
  it.each(["/.hidden", "/%2ehidden", "/%2Ehidden", "/.git/config", "/%2egit/config", "/assets/.secret"])(
    "are not served: %s",
    async (path) => {
      const answer = await get(path)();
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain("content of a dotfile");
    },
  );

  it("leave the app's other files served", async () => {
    expect((await get("/assets/app-1a2b.js")()).status).toBe(200);
  });
});

/** Sends `request` as it is on a connection of its own and answers the head of what came back. */
function raw(request: string): Promise<string> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port: Number(port) });
    let received = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      received += chunk;
    });
    socket.once("close", () => resolve(received));
    socket.once("error", reject);
    socket.write(request);
  });
}

describe("answers to malformed requests", () => {
  const get = (target: string, extra = "") =>
    `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`;
  it.each([
    ["a path that is no URL", get("/%"), 400],
    ["headers too large", get("/", `X-Filler: ${"a".repeat(20_000)}\r\n`), 431],
    ["a request line that is no HTTP", "NOT HTTP AT ALL\r\n\r\n", 400],
    ["a request without a Host header", "GET / HTTP/1.1\r\nConnection: close\r\n\r\n", 400],
    [
      "a request for a host not served here",
      "GET / HTTP/1.1\r\nHost: rebound.example\r\nConnection: close\r\n\r\n",
      403,
    ],
    [
      "an expectation other than 100-continue",
      `POST ${apiRoot}/events HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: a-miracle\r\nContent-Length: 0\r\n\r\n`,
      417,
    ],
    [
      "a body over the limit",
      `POST ${apiRoot}/events HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: 40000\r\nConnection: close\r\n\r\n${"a".repeat(40_000)}`,
      413,
    ],
  ])("carry the security headers: %s", async (_case, request, status) => {
    const answer = await raw(request);
    const [head = "", body = ""] = answer.split("\r\n\r\n");
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const lines = head.toLowerCase().split("\r\n");
    expect(lines).toContain("x-content-type-options: nosniff");
    expect(lines).toContain("x-frame-options: deny");
    expect(
      lines.some(
        (line) => line.startsWith("content-security-policy: ") && line.includes("frame-ancestors 'none'"),
      ),
    ).toBe(true);
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
  });
});
