import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultMaxConnections } from "./http/openFileLimit.js";
import { readSettings } from "./settings.js";

const packageDir = join("/", "repo", "platform-server");

describe("readSettings", () => {
  it("defaults to loopback on 8080 with the database in the package's .data folder", () => {
    const settings = readSettings({}, [], packageDir);
    expect(settings).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      dbPath: join(packageDir, ".data", "platform.sqlite"),
      sessionTtlSeconds: 43200,
      demoPassword: "brevano-demo",
      enableFaults: false,
    });
  });

  it.each(["127.0.0.1", "127.0.0.2", "::1", "localhost"])("allows fault injection on %s", (host) => {
    expect(readSettings({ HOST: host }, ["--enable-faults"], packageDir).enableFaults).toBe(true);
  });

  it.each(["0.0.0.0", "192.168.1.2", "::", "example.com"])("refuses fault injection on %s", (host) => {
    expect(() => readSettings({ HOST: host }, ["--enable-faults"], packageDir)).toThrow(/loopback/);
  });

  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ SESSION_TTL_SECONDS: "0" }, /SESSION_TTL_SECONDS/],
    [{ MAX_CONNECTIONS: "0" }, /MAX_CONNECTIONS/],
    [{ STATIC_DIR: "/no/such/folder" }, /STATIC_DIR/],
  ])("refuses %j", (env, message) => {
    expect(() => readSettings(env, [], packageDir)).toThrow(message);
  });

  it("refuses an unknown option", () => {
    expect(() => readSettings({}, ["--enable-fault"], packageDir)).toThrow(/unknown option/);
  });

  it("takes PORT 0 for a free port and a demo password setting", () => {
    expect(readSettings({ PORT: "0", DEMO_PASSWORD: "other" }, [], packageDir)).toMatchObject({
      port: 0,
      demoPassword: "other",
    });
  });

  it("caps open connections below the open-file limit unless MAX_CONNECTIONS says otherwise", () => {
    expect(readSettings({}, [], packageDir).maxConnections).toBe(defaultMaxConnections());
    expect(readSettings({ MAX_CONNECTIONS: "300" }, [], packageDir).maxConnections).toBe(300);
  });
});
