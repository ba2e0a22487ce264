// The page's first script, small, so the login can be drawn while the app's own script still loads
// and compiles. It reads the start from the same device services the app does. The app's styles
// are the page's from the start: the login drawn ahead is drawn with them.
import "./kit/kit.css";
import "./kit/fonts";
import "./display/forcedColors.css";
import "./display/highContrast.css";
import { drawLoginAhead } from "./firstScreen/drawLoginAhead";
import { chooseBrowserProfile } from "./services/profiles/browserProfiles";
import { createWebLaunchAddress } from "./services/web/webLaunchAddress";
import { createWebSettingsStore } from "./services/web/webSettingsStore";
import { createWebViewHost } from "./services/web/webViewHost";

const viewHost = createWebViewHost();
const drawn = drawLoginAhead({
  os: chooseBrowserProfile().os,
  settings: createWebSettingsStore(),
  viewHost,
  launchAddress: createWebLaunchAddress(),
});
// The app's script loads while the login is drawn; the app starts after that frame.
import("./app")
  .then(async ({ startApp }) => {
    await drawn;
    await startApp();
  })
  .catch((error: unknown) => {
    // A script that never came, or a start that broke off: a login that no app will take over
    // must not pass for one that signs in.
    viewHost.handOverPreDrawn();
    throw error;
  });
