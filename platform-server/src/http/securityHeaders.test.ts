import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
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
  server = await startTestServer({ staticDir: dir });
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
