import { createLaunchTokens, type LaunchKind } from "./auth/launchTokens.js";
import { formatScanTime } from "./checkin/scanHistory.js";
import { type Clock, systemClock } from "./clock.js";
import { launchAddress, lifetimeText } from "./demo/launchAddress.js";
import { openPlatformData } from "./openPlatformData.js";
import { readSettings, SettingsError, serverOrigin } from "./settings.js";

function kindOf(args: readonly string[]): LaunchKind {
  const unknown = args.filter((arg) => arg !== "--management");
  if (unknown.length > 0) {
    throw new SettingsError(`unknown option ${unknown.join(" ")}; the only one is --management`);
  }
  return args.includes("--management") ? "management" : "plain";
}

/**
 * Makes a launch token for the demo account in the database of the server that the same settings
 * (DB_PATH, HOST, PORT) start, and answers the lines to print: the launch address, then how long
 * it works. Only who can write that database can make one.
 */
export function launchAddressCommand(
  env: NodeJS.ProcessEnv,
  args: readonly string[],
  packageDir: string,
  clock: Clock = systemClock,
): string[] {
  const kind = kindOf(args);
  const settings = readSettings(env, [], packageDir);
  if (settings.dbPath === ":memory:") {
    throw new SettingsError("DB_PATH is :memory:, which no other process can reach");
  }
  if (settings.port === 0) throw new SettingsError("set PORT to the port the server listens on");
  const data = openPlatformData(settings.dbPath, settings.demoPassword);
  try {
    const tokens = createLaunchTokens(data.store, clock, settings.launchTokenTtlSeconds);
    const { token, expiresAt } = tokens.mint(data.demoAccountId, kind);
    const lifetime = lifetimeText(settings.launchTokenTtlSeconds);
    return [
      launchAddress(serverOrigin(settings.host, settings.port), token),
      `signs in once, within ${lifetime} (until ${formatScanTime(expiresAt)})`,
    ];
  } finally {
    data.db.close();
  }
}
