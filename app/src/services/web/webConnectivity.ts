import type { Connectivity } from "../types";

/**
 * The browser's view of the network: `navigator.onLine` and the window's online/offline events.
 * "Online" only means the device has a network, not that the platform answers; the list screens
 * use it to repeat a download that found no network.
 */
export function createWebConnectivity(target: Window = window): Connectivity {
  return {
    isOnline: async () => target.navigator.onLine,
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener("online", online);
      target.addEventListener("offline", offline);
      return () => {
        target.removeEventListener("online", online);
        target.removeEventListener("offline", offline);
      };
    },
  };
}
