import { reportError } from "../registry";
/**
 * Registers the service worker that keeps the app on the device, once the page has loaded, so the
 * worker's first download of the whole app does not compete with the first draw. A browser without
 * service workers (plain http, some private windows) runs the app as before; a refused registration
 * is no fault of the app's, but it goes to the device log: that device will not open without network.
 */
export function registerServiceWorker(scriptUrl: string, target: Window = window): void {
  const container = target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  const register = () => {
    container
      .register(scriptUrl, { scope: "./" })
      .catch((error: unknown) => reportError(error, "service worker: register"));
  };
  if (target.document.readyState === "complete") register();
  else target.addEventListener("load", register, { once: true });
}
