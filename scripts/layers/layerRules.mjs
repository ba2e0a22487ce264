// The layers of the app and of the platform server, from the ground up: a file may import its own
// layer and those below it. The allow-list names each import that may break that, and why.

/** @typedef {{ from: string, to: string, reason: string }} Allowance */

export const appRule = {
  name: "app",
  root: "app/src",
  layers: [
    // Generic helpers with nothing of the app and no view: every layer may use them.
    { name: "kit/base", folders: ["kit/base"] },
    { name: "services", folders: ["services"] },
    { name: "session", folders: ["session"] },
    { name: "api", folders: ["api"] },
    { name: "i18n, display", folders: ["i18n", "display"] },
    { name: "kit", folders: ["kit"] },
    { name: "shell", folders: ["shell"] },
    // The screens lean on everything below and never on one another: the shell hands each one the
    // screens it leads to.
    { name: "screens", folders: ["signin", "selection", "scanning", "search"], peers: true },
    // Programs of their own: the app's entries, the login drawn ahead of the app's script, and the
    // service worker. Nothing of the app imports them.
    { name: "entry", folders: ["firstScreen", "serviceWorker"], rootFiles: true },
  ],
  // The shared test harness stands beside the layers: only tests and their helpers import it.
  harness: { folders: ["testing"], folderNames: ["testing"] },
  // The route table knows every screen; only the shell and the entries may read it.
  registries: [{ file: "shell/screens.ts", openTo: ["shell", "entry"] }],
  /** @type {Allowance[]} */
  allow: [],
};

export const serverRule = {
  name: "platform-server",
  root: "platform-server/src",
  layers: [
    { name: "ground", folders: ["files"], files: ["clock.ts", "hasErrorCode.ts"] },
    { name: "db", folders: ["db", "search"] },
    { name: "rules", folders: ["auth", "checkin", "demo"] },
    { name: "http", folders: ["http"] },
    { name: "routes", folders: ["routes", "faults"] },
    { name: "entry", rootFiles: true },
  ],
  harness: { folders: ["test"], folderNames: ["test"] },
  registries: [],
  /** @type {Allowance[]} */
  allow: [],
};

export const rules = [appRule, serverRule];
