import { startAfterLoginDrawnAhead } from "./firstScreen/drawLoginAhead";
import { main } from "./main";
import { createServices } from "./services/createServices";
import { chooseBrowserProfile } from "./services/profiles/browserProfiles";
import { registerServiceWorker } from "./services/web/registerServiceWorker";

async function start(): Promise<void> {
  await startAfterLoginDrawnAhead();
  const services = createServices(chooseBrowserProfile());
  try {
    await main(services);
  } catch (error) {
    // A start that broke off draws nothing: the login drawn ahead, which cannot sign in, goes too.
    services.viewHost.handOverPreDrawn();
    throw error;
  }
}

void start();
// The e2e build has no service worker (see vite.config.ts).
if (import.meta.env.MODE === "production") registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`);
