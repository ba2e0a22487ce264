import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { apiRoot, buildApp } from "./app.js";
import { type DemoInfo, demoInfo } from "./demo/demoInfo.js";
import { readSettings, SettingsError } from "./settings.js";

function demoBlock(url: string, demo: DemoInfo): string {
  return [
    `API root: ${url}${apiRoot}`,
    `demo e-mail:       ${demo.email}`,
    `demo password:     ${demo.password}`,
    `empty account:     ${demo.emptyAccountEmail} (same password, no events)`,
    `login code:        ${demo.loginCode}`,
    `event login code:  ${demo.eventLoginCode} (event ${demo.eventLoginEventId})`,
    `sso token:         ${demo.ssoToken}`,
    `management token:  ${demo.managementSsoToken}`,
    `ticket codes:      ${demo.ticketCodes.join(" ")}`,
  ].join("\n");
}

async function main(): Promise<void> {
  const packageDir = join(dirname(fileURLToPath(import.meta.url)), "..");
  const settings = readSettings(process.env, process.argv.slice(2), packageDir);
  if (settings.dbPath !== ":memory:") mkdirSync(dirname(settings.dbPath), { recursive: true });

  const app = buildApp({
    dbPath: settings.dbPath,
    sessionTtlSeconds: settings.sessionTtlSeconds,
    enableFaults: settings.enableFaults,
    staticDir: settings.staticDir,
    demoPassword: settings.demoPassword,
    logger: { level: "warn" },
  });

  let closing = false;
  const close = (signal: string) => {
    if (closing) process.exit(1); // a second signal: stop waiting
    closing = true;
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGTERM", () => close("SIGTERM"));
  process.on("SIGINT", () => close("SIGINT"));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : settings.port;
  const host = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  const url = `http://${host}:${port}`;

  const demo = demoInfo(settings.demoPassword);
  if (settings.demoInfoFile) writeFileSync(settings.demoInfoFile, `${JSON.stringify(demo, null, 2)}\n`);
  console.log(`platform server listening on ${url}`);
  if (settings.staticDir) console.log(`serving the app from ${settings.staticDir}`);
  if (settings.enableFaults) console.log("fault injection on: POST/DELETE /test/faults");
  console.log(demoBlock(url, demo));
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `platform server: ${error.message}` : error);
  process.exit(1);
});
