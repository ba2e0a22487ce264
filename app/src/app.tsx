import { main } from "./main";
import { createServices } from "./services/createServices";
import { chooseBrowserProfile } from "./services/profiles/browserProfiles";
import { registerServiceWorker } from "./services/web/registerServiceWorker";

/** Starts the app in the browser it was opened in; the page's first script calls it. */
export async function startApp(): Promise<void> {
  await main(createServices(chooseBrowserProfile()));
}

// The e2e build has no service worker (see vite.config.ts).
if (import.meta.env.MODE === "production") registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`);
