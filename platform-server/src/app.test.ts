/*
 * Starts a test server on a temporary folder holding a small page and script, and checks over HTTP
 * that files and API answer side by side and that paths cannot leave the folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/testServer.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-static-"));
let server: TestServer;

beforeAll(async () => {
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Scanner</title>");
  writeFileSync(join(dir, "app.js"), "console.log('app')");
  server = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the served app", () => {
  it("is at / beside the scanner API", async () => {
    const page = await fetch(`${server.origin}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<title>Scanner</title>");
    expect((await fetch(`${server.origin}/app.js`)).status).toBe(200);
    expect((await server.post("/events", { session_selector: "x", login_type: "y" })).body).toEqual({
      login: false,
      events: false,
    });
  });

  it("does not serve files outside its folder", async () => {
    // The slashes are encoded because fetch resolves a plain "../" before sending, and the server
    // would never see it. Any error status will do.
    const answer = await fetch(`${server.origin}/..%2f..%2fetc%2fpasswd`);
    expect(answer.status).toBeGreaterThanOrEqual(400);
  });
});
