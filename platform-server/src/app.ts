import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { BucketLimit } from "./auth/attemptBuckets.js";
import {
  createLaunchTokens,
  defaultLaunchTokenTtlSeconds,
  type LaunchKind,
  type LaunchToken,
} from "./auth/launchTokens.js";
import { createLoginCodeLimiter } from "./auth/loginCodeLimiter.js";
import { defaultSessionPurge, type SessionPurgeOptions, startSessionPurge } from "./auth/sessionPurge.js";
import { createSessions } from "./auth/sessions.js";
import { createSignInLimiter, type SignInLimits } from "./auth/signInLimiter.js";
import { defaultListValidSeconds } from "./checkin/ticketList.js";
import { type Clock, systemClock } from "./clock.js";
import {
  type CheckpointOptions,
  defaultCheckpointOptions,
  startWalCheckpointer,
} from "./db/walCheckpointer.js";
import { type BusyRetry, defaultBusyRetry, whenUnlocked } from "./db/whenUnlocked.js";
import { codesPerProduct, type DemoSetup, defaultDemoPassword, productsInTurn } from "./demo/demoInfo.js";
import { createFaultBoard } from "./faults/faultBoard.js";
import { faultRoutes } from "./faults/faultRoutes.js";
import { createFaultInjection, type FaultHooks } from "./faults/injectFaults.js";
import { capConnectionsPerClient } from "./http/capConnectionsPerClient.js";
import { capOpenConnections } from "./http/capOpenConnections.js";
import { checkHost, refuseMissingHost } from "./http/checkHost.js";
import { installErrorAnswers } from "./http/errors.js";
import {
  answerClientError,
  answerFailedExpectations,
  answerFrameworkError,
} from "./http/malformedRequests.js";
import { collectRouteMethods } from "./http/methodNotAllowed.js";
import { trackConnections } from "./http/openConnections.js";
import { defaultMaxConnections } from "./http/openFileLimit.js";
import { pagePolicies } from "./http/pagePolicies.js";
import { sendSecurityHeaders } from "./http/securityHeaders.js";
import { staticFileHeaders } from "./http/staticCaching.js";
import { schemaErrorFormatter } from "./http/validationMessage.js";
import { openPlatformData } from "./openPlatformData.js";
import { scannerRoutes } from "./routes/scanner/index.js";

export const apiRoot = "/v1.1/scanner";

/**
 * Scanner requests are a handful of short fields and at most one code read from a barcode; the
 * longest code a reader gives, percent-encoded, fits with room to spare. Anything bigger is no
 * scanner request.
 */
export const bodyLimit = 32 * 1024;

/**
 * How long a client may take and how much it may hold. Scanner requests are a few hundred bytes,
 * and the app gives up on an answer after 10 s at most, so a request still arriving after that
 * is no app's; a socket that sent half a body would otherwise stay open for good.
 */
export interface ConnectionLimits {
  /** For the whole request to arrive, headers and body. */
  requestTimeoutMs: number;
  /** For the headers to arrive. */
  headersTimeoutMs: number;
  /** How long an idle keep-alive connection stays open for the next request. */
  keepAliveTimeoutMs: number;
  /** How long a connection on which nothing moves either way stays open. */
  idleTimeoutMs: number;
  /** How often the requests under way are looked at for their time-outs. */
  checkIntervalMs: number;
  /** Open connections per client; a browser opens six to one server. */
  maxPerClient: number;
  /** Open connections in all, below the process's open-file limit. */
  maxOpen: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  checkIntervalMs: 1_000,
  maxPerClient: 128,
  maxOpen: defaultMaxConnections(),
};

/**
 * How long a statement of the server's own connection waits on the event loop for another
 * connection's lock: about as long as another server's scan holds it. Past that a write is tried
 * again on a timer (whenUnlocked), and everything else is served meanwhile.
 */
const eventLoopBusyTimeoutMs = 20;

export interface AppDemo {
  setup: DemoSetup;
  /** The database had been seeded before without keeping its secrets: its login codes are new. */
  reissued: boolean;
  /** Codes like the setup's, of tickets that no scan has named yet: the ones to try now. */
  unscannedTicketCodes(): string[];
  /** A launch token for the demo account, valid once within the launch-token lifetime. */
  newLaunchToken(kind?: LaunchKind): LaunchToken;
}

declare module "fastify" {
  interface FastifyInstance {
    demo: AppDemo;
  }
}

export interface AppOptions {
  /** SQLite file, or ":memory:". A new database is created, migrated and seeded with the demo. */
  dbPath: string;
  sessionTtlSeconds?: number;
  launchTokenTtlSeconds?: number;
  /** How many failed sign-ins a client and an account may have; tests that are about something else widen them. */
  signInLimits?: SignInLimits;
  connectionLimits?: ConnectionLimits;
  /** The host names a request may name in its Host header; any when not given. */
  allowedHosts?: readonly string[];
  /** Adds the /test/faults control routes. The entry allows it only on loopback. */
  enableFaults?: boolean;
  /** The built app, served at "/". */
  staticDir?: string;
  logger?: FastifyServerOptions["logger"];
  clock?: Clock;
  /** The demo accounts' password when seeding a new database. */
  demoPassword?: string;
  /** How a database file's write-ahead log is checkpointed, off the event loop. */
  checkpoints?: CheckpointOptions;
  /** How long a write waits, on timers, for another connection's lock before it is answered 503. */
  busyRetry?: BusyRetry;
  /** Successful sign-ins by one login code from one client address. */
  loginCodeLimit?: BucketLimit;
  /** When ended and expired sessions are deleted. */
  sessionPurge?: SessionPurgeOptions;
  /** How long a device may decide from an event's list it was given. */
  listValidSeconds?: number;
}

export function buildApp(options: AppOptions): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const { db, store, demo, demoAccountId } = openPlatformData(
    options.dbPath,
    options.demoPassword ?? defaultDemoPassword,
  );
  // Opening may wait for a second server's migration; serving must not wait on the event loop.
  db.pragma(`busy_timeout = ${eventLoopBusyTimeoutMs}`);
  const busyRetry = options.busyRetry ?? defaultBusyRetry;
  const unlocked = <T>(work: () => T): Promise<T> => whenUnlocked(work, busyRetry);
  const sessions = createSessions(store, clock, options.sessionTtlSeconds ?? 43200);
  const launchTokens = createLaunchTokens(
    store,
    clock,
    options.launchTokenTtlSeconds ?? defaultLaunchTokenTtlSeconds,
  );

  const limits = options.connectionLimits ?? defaultConnectionLimits;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
      // Node would answer a request without a Host header itself, bare; refuseMissingHost does.
      requireHostHeader: false,
    },
    // Refuse what does not fit instead of quietly dropping extra fields or converting types.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
    schemaErrorFormatter,
    // Answers made before any route or hook runs carry the security headers too.
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  answerFailedExpectations(app.server);
  const connections = trackConnections(app.server);
  // A client at its own cap makes room among its own connections first, which leaves room in all.
  capConnectionsPerClient(connections, limits.maxPerClient, app.log);
  capOpenConnections(connections, limits.maxOpen, app.log);
  const checkpointer =
    options.dbPath === ":memory:"
      ? undefined
      : startWalCheckpointer(db, options.dbPath, {
          ...(options.checkpoints ?? defaultCheckpointOptions),
          onFailure: (reason) => app.log.error(`${reason}; checkpointing on commit instead`),
        });
  const purge = startSessionPurge(store, clock, app.log, options.sessionPurge ?? defaultSessionPurge);
  app.addHook("onClose", async () => {
    purge.stop();
    // The worker's connection first: the last one to close folds the log into the file.
    await checkpointer?.stop();
    db.close();
  });
  app.decorate("demo", {
    setup: demo.setup,
    reissued: demo.reissued,
    unscannedTicketCodes: () => {
      const first = store.tickets.findByCode(demo.setup.ticketCodes[0] ?? "");
      if (!first) return [];
      const products = store.catalog.productsOfEvent(first.event_id).map((p) => p.id);
      return productsInTurn(products, (productId) => store.tickets.unscannedOf(productId, codesPerProduct));
    },
    newLaunchToken: (kind?: LaunchKind) => launchTokens.mint(demoAccountId, kind),
  });
  // A request still in flight when the server closes is answered, and its connection closed with
  // it: a client's idle keep-alive connection would otherwise hold the close open for a minute.
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });
  // Not async: a promise per answer for a flag that is all but always false.
  app.addHook("onSend", (_request, reply, payload, done) => {
    if (closing) reply.header("connection", "close");
    done(null, payload);
  });
  // The first request hook: the refusals of the hooks after it carry the headers too.
  sendSecurityHeaders(app);
  installErrorAnswers(app);
  app.setNotFoundHandler(collectRouteMethods(app, apiRoot));
  refuseMissingHost(app);
  if (options.allowedHosts) checkHost(app, options.allowedHosts);

  let faults: FaultHooks | undefined;
  if (options.enableFaults) {
    const board = createFaultBoard();
    const injection = createFaultInjection(board, apiRoot);
    faults = injection.hooks;
    app.addHook("preClose", async () => injection.releaseHeld());
    app.register(faultRoutes, { board });
  }
  const signInLimiter = createSignInLimiter(clock, options.signInLimits);
  app.register(scannerRoutes, {
    prefix: apiRoot,
    store,
    sessions,
    launchTokens,
    signInLimiter,
    loginCodeLimiter: createLoginCodeLimiter(clock, options.loginCodeLimit),
    clock,
    unlocked,
    listValidSeconds: options.listValidSeconds ?? defaultListValidSeconds,
    faults,
  });
  const { staticDir } = options;
  if (staticDir) {
    // In a scope of its own: the pages' policy hook runs on the app's files only, not on the API.
    app.register(async (files) => {
      const policies = pagePolicies();
      const cacheHeaders = staticFileHeaders(staticDir);
      files.addHook("onSend", policies.onSend);
      // Dotfiles (".git", ".env", editor leftovers) are never part of the app.
      files.register(fastifyStatic, {
        root: staticDir,
        // A list: with preCompressed, @fastify/static finds the compressed page only through a list.
        index: ["index.html"],
        dotfiles: "ignore",
        // The build's .br and .gz copies, sent with their content-encoding to a browser that takes them.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, filePath) => {
          cacheHeaders(res, filePath);
          policies.noteFile(res, filePath);
        },
      });
    });
  }
  return app;
}
