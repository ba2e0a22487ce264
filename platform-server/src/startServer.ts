import type { FastifyInstance, FastifyServerOptions } from "fastify";
import { apiRoot, buildApp, defaultConnectionLimits } from "./app.js";
import type { DemoInfo } from "./demo/demoInfo.js";
import { launchAddress, lifetimeText } from "./demo/launchAddress.js";
import { writePrivateFile } from "./files/writePrivateFile.js";
import { type ServerSettings, serverOrigin } from "./settings.js";

export interface StartedServer {
  app: FastifyInstance;
  url: string;
  /** The demo with two launch tokens made for this start. */
  demo: DemoInfo;
}

/** Builds the app from the settings, listens, and writes DEMO_INFO_FILE (owner-only: it holds the password). */
export async function startServer(
  settings: ServerSettings,
  logger: FastifyServerOptions["logger"] = false,
): Promise<StartedServer> {
  const app = buildApp({
    dbPath: settings.dbPath,
    sessionTtlSeconds: settings.sessionTtlSeconds,
    launchTokenTtlSeconds: settings.launchTokenTtlSeconds,
    enableFaults: settings.enableFaults,
    staticDir: settings.staticDir,
    demoPassword: settings.demoPassword,
    allowedHosts: settings.allowedHosts,
    connectionLimits: { ...defaultConnectionLimits, maxOpen: settings.maxConnections },
    listValidSeconds: settings.listValidSeconds,
    logger,
  });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : settings.port;
  const demo: DemoInfo = {
    ...app.demo.setup,
    // After a restart, the tickets scanned since the demo was made are left out.
    ticketCodes: app.demo.unscannedTicketCodes(),
    ssoToken: app.demo.newLaunchToken().token,
    managementSsoToken: app.demo.newLaunchToken("management").token,
  };
  if (settings.demoInfoFile) writePrivateFile(settings.demoInfoFile, `${JSON.stringify(demo, null, 2)}\n`);
  return { app, url: serverOrigin(settings.host, port), demo };
}

/** What the entry prints once the server listens: where it is, and how to sign in to the demo. */
export function startMessage(started: StartedServer, settings: ServerSettings): string {
  const { url, demo } = started;
  const lifetime = lifetimeText(settings.launchTokenTtlSeconds);
  return [
    `platform server listening on ${url}`,
    ...(settings.staticDir ? [`serving the app from ${settings.staticDir}`] : []),
    ...(settings.enableFaults ? ["fault injection on: POST/DELETE /test/faults"] : []),
    ...(started.app.demo.reissued
      ? ["this database's secrets were not kept beside it: its login codes are new ones"]
      : []),
    `API root:           ${url}${apiRoot}`,
    `demo e-mail:        ${demo.email}`,
    `demo password:      ${demo.password}`,
    `empty account:      ${demo.emptyAccountEmail} (same password, no events)`,
    `login code:         ${demo.loginCode} (QR-code sign-in, on any number of devices)`,
    `event login code:   ${demo.eventLoginCode} (signs in to event ${demo.eventLoginEventId} only)`,
    `launch address:     ${launchAddress(url, demo.ssoToken)}`,
    `management launch:  ${launchAddress(url, demo.managementSsoToken)}`,
    `                    each launch address signs in once, within ${lifetime};`,
    "                    new ones: npm run launch-address [-- --management]",
    `ticket codes:       ${demo.ticketCodes.join(" ")}`,
    ...demo.noteTickets.map(
      (t, i) =>
        `${i === 0 ? "tickets with notes: " : "                    "}${t.code} (${t.notes.join("; ")})`,
    ),
  ].join("\n");
}
