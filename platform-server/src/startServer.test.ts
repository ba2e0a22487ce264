import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { apiRoot } from "./app.js";
import type { DemoInfo } from "./demo/demoInfo.js";
import { readSettings } from "./settings.js";
import { startMessage, startServer } from "./startServer.js";
import { loginForm, scanForm } from "./test/testServer.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-start-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const settingsFor = (name: string) =>
  readSettings(
    {
      PORT: "0",
      DB_PATH: join(dir, `${name}.sqlite`),
      DEMO_INFO_FILE: join(dir, `${name}.json`),
      STATIC_DIR: dir,
    },
    [],
    dir,
  );

const signIn = async (url: string, token: string) => {
  const body = new URLSearchParams(loginForm({ qr_code_scan: token, sso: "true" }));
  const answer = await fetch(`${url}${apiRoot}/login`, { method: "POST", body });
  return ((await answer.json()) as { login: unknown }).login;
};

describe("a start of the server", () => {
  it("writes the demo info for its owner only, with launch tokens that sign in once", async () => {
    const settings = settingsFor("info");
    const file = settings.demoInfoFile ?? "";
    writeFileSync(file, "left by an earlier run");
    chmodSync(file, 0o644);
    const started = await startServer(settings);
    try {
      expect(statSync(file).mode & 0o777).toBe(0o600);
      const written = JSON.parse(readFileSync(file, "utf8")) as DemoInfo;
      expect(written).toEqual(started.demo);
      for (const token of [written.ssoToken, written.managementSsoToken]) {
        expect(await signIn(started.url, token)).toBe(true);
        expect(await signIn(started.url, token)).toBe(false);
      }
    } finally {
      await started.app.close();
    }
  });

  it("prints the sign-in details and launch addresses, the same codes again after a restart", async () => {
    const settings = settingsFor("restart");
    const first = await startServer(settings);
    const firstMessage = startMessage(first, settings);
    await first.app.close();
    const second = await startServer(settings);
    try {
      const message = startMessage(second, settings);
      expect(message).toContain(`listening on ${second.url}`);
      expect(message).toContain(`demo password:      ${second.demo.password}`);
      for (const code of [first.demo.loginCode, first.demo.eventLoginCode]) {
        expect(message).toContain(code);
      }
      expect(message).toContain(`${second.url}/?sso=${second.demo.ssoToken}`);
      expect(message).toContain(`${second.url}/?sso=management%7C`);
      expect(message).toMatch(/signs in once, within 5 minutes/);
      expect(message).toContain("npm run launch-address");
      expect(second.demo.ssoToken).not.toBe(first.demo.ssoToken);
      expect(firstMessage).not.toContain(second.demo.ssoToken);
    } finally {
      await second.app.close();
    }
  });

  it("prints after a restart only the ticket codes that no scan has named since", async () => {
    const settings = settingsFor("scanned");
    const first = await startServer(settings);
    const [scanned, ...rest] = first.demo.ticketCodes;
    const session = (await (
      await fetch(`${first.url}${apiRoot}/login`, {
        method: "POST",
        body: new URLSearchParams(loginForm({ email: first.demo.email, password: first.demo.password })),
      })
    ).json()) as { selector: string; login_type: string };
    await fetch(`${first.url}${apiRoot}/scan`, {
      method: "POST",
      body: new URLSearchParams(
        scanForm({ selector: session.selector, loginType: session.login_type }, scanned ?? ""),
      ),
    });
    await first.app.close();
    const second = await startServer(settings);
    try {
      expect(second.demo.ticketCodes).not.toContain(scanned);
      expect(second.demo.ticketCodes).toHaveLength(first.demo.ticketCodes.length);
      expect(second.demo.ticketCodes).toEqual(expect.arrayContaining(rest));
      expect(startMessage(second, settings)).not.toContain(scanned);
    } finally {
      await second.app.close();
    }
  });
});
