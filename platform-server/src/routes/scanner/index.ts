import formbody from "@fastify/formbody";
import type { FastifyPluginAsync, onRequestAsyncHookHandler } from "fastify";
import type { ScannerContext } from "./context.js";
import { dedicatedDeviceRoute } from "./dedicatedDevice.js";
import { eventsRoute } from "./events.js";
import { loginRoute } from "./login.js";
import { logoutRoute } from "./logout.js";
import { productsRoute } from "./products.js";
import { scanRoute } from "./scan.js";
import { scanTypesRoute } from "./scanTypes.js";
import { searchRoute } from "./search.js";
import { ticketDetailsRoute } from "./ticketDetails.js";

export interface ScannerRoutesOptions extends ScannerContext {
  /** Runs before every scanner request; the fault injection of test runs hooks in here. */
  beforeRequest?: onRequestAsyncHookHandler;
}

/** The scanner API: form-encoded POST requests, JSON answers. */
export const scannerRoutes: FastifyPluginAsync<ScannerRoutesOptions> = async (app, options) => {
  // Only forms are accepted here: a JSON body would otherwise pass for a form with the same fields.
  app.removeAllContentTypeParsers();
  await app.register(formbody);
  if (options.beforeRequest) app.addHook("onRequest", options.beforeRequest);
  const { store, sessions, launchTokens, signInLimiter, clock } = options;
  const context: ScannerContext = { store, sessions, launchTokens, signInLimiter, clock };
  for (const route of [
    loginRoute,
    logoutRoute,
    eventsRoute,
    scanTypesRoute,
    productsRoute,
    scanRoute,
    searchRoute,
    ticketDetailsRoute,
    dedicatedDeviceRoute,
  ]) {
    await app.register(route, context);
  }
};
