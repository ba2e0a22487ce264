import { main } from "./main";
import { createServices } from "./services/createServices";
import type { DeviceProfile } from "./services/deviceProfile";
import { registerServiceWorker } from "./services/web/registerServiceWorker";

/** Starts the app on the browser's profile, which the page's first script has read already. */
export async function startApp(profile: DeviceProfile): Promise<void> {
  await main(createServices(profile));
}

// The e2e build has no service worker (see vite.config.ts).
if (import.meta.env.MODE === "production") registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`);
