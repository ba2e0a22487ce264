/** A rule of the browser's own router for the worker's scope (`InstallEvent.addRoutes`). */
export interface StaticRoute {
  condition: {
    urlPattern: { protocol: string; hostname: string; port: string; pathname: string; search?: string };
    requestMode?: "navigate";
  };
  source: "cache" | { cacheName: string };
}

/**
 * What the browser answers from the app's stores without starting the service worker: the app's
 * page opened at the scope's own address, and the files of the build. The worker is in no hurry to
 * start on a cheap device, and every request it answers costs it a round trip; these come straight
 * from the store. Anything else (a launch address with its query, another path) is the worker's, so
 * its fallback still answers it on a dead network. A file not in the stores goes to the network,
 * as it would through the worker, which keeps none but the build's.
 */
export function staticRoutes(scope: string, pageStore: string): StaticRoute[] {
  const { protocol, hostname, port, pathname } = new URL(scope);
  const at = (path: string) => ({ protocol: protocol.replace(/:$/, ""), hostname, port, pathname: path });
  return [
    {
      condition: { urlPattern: { ...at(pathname), search: "" }, requestMode: "navigate" },
      source: { cacheName: pageStore },
    },
    { condition: { urlPattern: at(`${pathname}assets/*`) }, source: "cache" },
  ];
}
