import { existsSync } from "node:fs";
import { isAbsolute, join, resolve } from "node:path";
import { defaultLaunchTokenTtlSeconds } from "./auth/launchTokens.js";
import { defaultListValidSeconds } from "./checkin/ticketList.js";
import { defaultDemoPassword } from "./demo/demoInfo.js";
import { defaultMaxConnections } from "./http/openFileLimit.js";

export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  sessionTtlSeconds: number;
  launchTokenTtlSeconds: number;
  staticDir: string | undefined;
  demoPassword: string;
  demoInfoFile: string | undefined;
  enableFaults: boolean;
  /** The host names a request may name; undefined: any. */
  allowedHosts: string[] | undefined;
  /** Open connections in all; by default below the process's open-file limit. */
  maxConnections: number;
  /** How long a device may decide from an event's list it was given. */
  listValidSeconds: number;
}

export class SettingsError extends Error {}

function integerSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** The address to reach a server listening on `host` and `port`. */
export function serverOrigin(host: string, port: number): string {
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}

export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * On loopback, the names this machine calls itself and HOST, and those of ALLOWED_HOSTS (a proxy's
 * name, say): a page elsewhere whose name resolves here is refused. Elsewhere only ALLOWED_HOSTS,
 * when it is set, since the names a server on the network is reached by are not known here.
 */
function allowedHostsOf(env: NodeJS.ProcessEnv, host: string): string[] | undefined {
  const listed = (env.ALLOWED_HOSTS ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  const own = host.includes(":") ? `[${host}]` : host;
  if (isLoopbackHost(host)) return [...new Set(["localhost", "127.0.0.1", "[::1]", own, ...listed])];
  return listed.length > 0 ? [own, ...listed] : undefined;
}

/**
 * The entry's settings from the environment and the command line. `packageDir` is the
 * platform-server folder; relative paths are taken from the current folder.
 */
export function readSettings(
  env: NodeJS.ProcessEnv,
  args: readonly string[],
  packageDir: string,
): ServerSettings {
  const unknown = args.filter((arg) => arg !== "--enable-faults");
  if (unknown.length > 0)
    throw new SettingsError(`unknown option ${unknown.join(" ")}; the only one is --enable-faults`);
  const host = env.HOST || "127.0.0.1";
  const enableFaults = args.includes("--enable-faults");
  if (enableFaults && !isLoopbackHost(host)) {
    throw new SettingsError(`--enable-faults is only allowed on a loopback address, not on HOST=${host}`);
  }
  const path = (text: string) => (text === ":memory:" || isAbsolute(text) ? text : resolve(text));
  const builtApp = join(packageDir, "..", "app", "dist");
  const staticDir = env.STATIC_DIR ? path(env.STATIC_DIR) : existsSync(builtApp) ? builtApp : undefined;
  if (staticDir !== undefined && !existsSync(staticDir))
    throw new SettingsError(`STATIC_DIR ${staticDir} does not exist`);
  return {
    port: integerSetting(env, "PORT", 8080, 0, 65535),
    host,
    dbPath: env.DB_PATH ? path(env.DB_PATH) : join(packageDir, ".data", "platform.sqlite"),
    sessionTtlSeconds: integerSetting(env, "SESSION_TTL_SECONDS", 43200, 1, 10 * 365 * 24 * 3600),
    launchTokenTtlSeconds: integerSetting(
      env,
      "LAUNCH_TOKEN_TTL_SECONDS",
      defaultLaunchTokenTtlSeconds,
      1,
      24 * 3600,
    ),
    staticDir,
    demoPassword: env.DEMO_PASSWORD || defaultDemoPassword,
    demoInfoFile: env.DEMO_INFO_FILE ? path(env.DEMO_INFO_FILE) : undefined,
    enableFaults,
    allowedHosts: allowedHostsOf(env, host),
    maxConnections: integerSetting(env, "MAX_CONNECTIONS", defaultMaxConnections(), 1, 1_000_000),
    listValidSeconds: integerSetting(env, "LIST_VALID_SECONDS", defaultListValidSeconds, 1, 7 * 24 * 3600),
  };
}
