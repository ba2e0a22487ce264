import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiRoot } from "../app.js";
import { openDatabase } from "../db/open.js";
import { readSettings } from "../settings.js";
import { startTestServer, type TestServer } from "../test/testServer.js";
import { hostNameOf } from "./checkHost.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-checks-"));
let server: TestServer;

beforeAll(async () => {
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Scanner</title>");
  const { allowedHosts } = readSettings({ HOST: "127.0.0.1", ALLOWED_HOSTS: "scanner.test" }, [], dir);
  server = await startTestServer({ staticDir: dir, enableFaults: true, allowedHosts });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const request = (method: string, url: string, host = "127.0.0.1:8080") =>
  server.app.inject({ method: method as "GET", url, headers: { host } });

describe("the Host header on loopback", () => {
  it.each(["127.0.0.1:8080", "localhost:8080", "LocalHost", "[::1]:8080", "localhost.", "scanner.test"])(
    "is accepted as %s",
    async (host) => {
      expect((await request("GET", "/", host)).statusCode).toBe(200);
    },
  );

  it.each(["rebound.example:8080", "127.0.0.1.rebound.example", "[::2]:8080", "localhost:8080@evil"])(
    "is refused as %j, the API included",
    async (host) => {
      for (const url of ["/", `${apiRoot}/events`]) {
        const answer = await request(url === "/" ? "GET" : "POST", url, host);
        expect(answer.statusCode).toBe(403);
        expect(answer.json()).toEqual({ error: expect.stringContaining("not served here") });
      }
    },
  );

  it.each([
    ["127.0.0.1:8080", "127.0.0.1"],
    ["[::1]:80", "[::1]"],
    ["Example.COM.", "example.com"],
    ["", undefined],
    ["a:b:c", undefined],
  ])("names %j as %j", (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });

  it.each([
    [{ HOST: "127.0.0.1" }, ["localhost", "127.0.0.1", "[::1]"]],
    [{ HOST: "::1" }, ["localhost", "127.0.0.1", "[::1]"]],
    [{ HOST: "0.0.0.0" }, undefined],
    [
      { HOST: "0.0.0.0", ALLOWED_HOSTS: "scanner.venue.example, 10.0.0.5" },
      ["0.0.0.0", "scanner.venue.example", "10.0.0.5"],
    ],
  ])("with the settings %j allows %j", (env, hosts) => {
    expect(readSettings(env, [], dir).allowedHosts).toEqual(hosts);
  });
});

describe("a request with a method its path does not take", () => {
  it.each([
    ["GET", `${apiRoot}/login`, "POST"],
    ["PUT", `${apiRoot}/scan`, "POST"],
    ["HEAD", `${apiRoot}/events`, "POST"],
    ["OPTIONS", `${apiRoot}/scan/search`, "POST"],
    ["POST", "/", "GET, HEAD"],
    ["DELETE", "/index.html", "GET, HEAD"],
    ["GET", "/test/faults", "DELETE, POST"],
  ])("%s %s is answered 405, Allow %s", async (method, url, allow) => {
    const answer = await request(method, url);
    expect(answer.statusCode).toBe(405);
    expect(answer.headers.allow).toBe(allow);
    if (method !== "HEAD") expect(answer.json()).toEqual({ error: expect.stringContaining(allow) });
  });

  it.each([
    ["POST", `${apiRoot}/tickets/all`],
    ["GET", `${apiRoot}/nothing`],
    ["GET", "/no-such-file.js"],
  ])("%s %s that exists under no method is answered 404", async (method, url) => {
    expect((await request(method, url)).statusCode).toBe(404);
  });
});

describe("a new database file", () => {
  it("is readable by its owner only, and so are its journal files", () => {
    const path = join(dir, "private.sqlite");
    const db = openDatabase(path);
    try {
      db.exec("CREATE TABLE t (x); INSERT INTO t VALUES (1)");
      for (const file of [path, `${path}-wal`, `${path}-shm`])
        expect(statSync(file).mode & 0o777).toBe(0o600);
    } finally {
      db.close();
    }
  });
});
