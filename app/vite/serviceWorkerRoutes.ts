import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { pageStorePrefix } from "../src/serviceWorker/pageStore";

/** Where the built script lands, beside the worker that imports it. */
export const serviceWorkerRoutesFile = "sw-routes.js";

/**
 * Builds the script the service worker imports to set up the browser's own routes
 * (src/serviceWorker/workerRoutes), with the name of this version's page store made from the
 * built page: a new page gets a new store, so a version still in charge keeps serving its own page
 * while the next one waits.
 */
export function serviceWorkerRoutes(entry: string, page = "index.html"): Plugin {
  return {
    name: "service-worker-routes",
    apply: "build",
    enforce: "post",
    buildStart() {
      this.emitFile({ type: "chunk", id: entry, fileName: serviceWorkerRoutesFile });
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const built = bundle[page];
        const script = bundle[serviceWorkerRoutesFile];
        if (built?.type !== "asset" || script?.type !== "chunk")
          this.error(`${page} and ${serviceWorkerRoutesFile} must both be built`);
        if (/^\s*(import|export)\b/m.test(script.code))
          this.error(
            `${serviceWorkerRoutesFile} must be a classic script: the worker imports it with importScripts`,
          );
        const store = `${pageStorePrefix}${createHash("sha256").update(built.source).digest("hex").slice(0, 16)}`;
        script.code = script.code.replaceAll("APP_PAGE_STORE", JSON.stringify(store));
      },
    },
  };
}
