import formbody from "@fastify/formbody";
import type { FastifyPluginAsync } from "fastify";
import type { FaultHooks } from "../../faults/injectFaults.js";
import type { ScannerContext } from "./context.js";
import { dedicatedDeviceRoute } from "./dedicatedDevice.js";
import { eventsRoute } from "./events.js";
import { loginRoute } from "./login.js";
import { logoutRoute } from "./logout.js";
import { productsRoute } from "./products.js";
import { scanRoute } from "./scan.js";
import { scanListRoute } from "./scanList.js";
import { scanTypesRoute } from "./scanTypes.js";
import { searchRoute } from "./search.js";
import { ticketDetailsRoute } from "./ticketDetails.js";

export interface ScannerRoutesOptions extends ScannerContext {
  /** The fault injection of test runs, on every scanner request. */
  faults?: FaultHooks;
}

/** The scanner API: form-encoded POST requests, JSON answers. */
export const scannerRoutes: FastifyPluginAsync<ScannerRoutesOptions> = async (app, options) => {
  // Only forms are accepted here: a JSON body would otherwise pass for a form with the same fields.
  app.removeAllContentTypeParsers();
  await app.register(formbody);
  if (options.faults) {
    app.addHook("onRequest", options.faults.onRequest);
    app.addHook("preValidation", options.faults.preValidation);
  }
  const {
    store,
    sessions,
    launchTokens,
    signInLimiter,
    loginCodeLimiter,
    clock,
    unlocked,
    listValidSeconds,
  } = options;
  const context: ScannerContext = {
    store,
    sessions,
    launchTokens,
    signInLimiter,
    loginCodeLimiter,
    clock,
    unlocked,
    listValidSeconds,
  };
  for (const route of [
    loginRoute,
    logoutRoute,
    eventsRoute,
    scanTypesRoute,
    productsRoute,
    scanRoute,
    scanListRoute,
    searchRoute,
    ticketDetailsRoute,
    dedicatedDeviceRoute,
  ]) {
    await app.register(route, context);
  }
};
