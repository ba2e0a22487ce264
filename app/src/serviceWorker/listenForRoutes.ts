import { dropOtherPages, storePage } from "./pageStore";
import { type StaticRoute, staticRoutes } from "./staticRoutes";

/** The install event of a browser with its own router for the worker's scope; others lack `addRoutes`. */
interface RoutingInstallEvent extends ExtendableEvent {
  addRoutes?: (rules: StaticRoute[]) => Promise<void>;
}

/**
 * Has the browser answer the app's page and files from the stores itself (staticRoutes). Only
 * where it can: a browser without the router goes on through the worker as before, and keeps no
 * second copy of the page.
 */
export function listenForRoutes(worker: ServiceWorkerGlobalScope, pageStore: string): void {
  worker.addEventListener("install", (event: RoutingInstallEvent) => {
    if (typeof event.addRoutes !== "function") return;
    const scope = worker.registration.scope;
    event.waitUntil(
      Promise.all([
        event.addRoutes(staticRoutes(scope, pageStore)),
        storePage(scope, pageStore, worker.caches, (input, init) => worker.fetch(input, init)),
      ]),
    );
  });
  worker.addEventListener("activate", (event) => {
    event.waitUntil(dropOtherPages(pageStore, worker.caches));
  });
}
