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

drawLoginAhead({
  os: chooseBrowserProfile().os,
  settings: createWebSettingsStore(),
  viewHost: createWebViewHost(),
  launchAddress: createWebLaunchAddress(),
});
void import("./app");
