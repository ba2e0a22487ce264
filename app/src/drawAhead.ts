// The page's first script, small, so the login can be drawn before the app's own script loads and
// compiles. It reads the start from the same device services the app does. The app's styles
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

const profile = chooseBrowserProfile();
const viewHost = createWebViewHost();
const drawn = drawLoginAhead({
  os: profile.os,
  settings: createWebSettingsStore(),
  viewHost,
  launchAddress: createWebLaunchAddress(),
});
// The app's script is asked for once the login drawn ahead is on screen: its loading and compiling
// would hold up that frame. What is typed or tapped meanwhile goes over to the app's login.
drawn
  .then(() => import("./app"))
  .then(({ startApp }) => startApp(profile))
  .catch((error: unknown) => {
    // A script that never came, or a start that broke off: a login that no app will take over
    // must not pass for one that signs in.
    viewHost.handOverPreDrawn();
    throw error;
  });
