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
  allow: [
    {
      from: "shell/screens.ts",
      to: "{signin,selection,scanning,search}/*",
      reason:
        "the route table names every screen, the login at once and the rest lazily; no screen imports it back",
    },
    {
      from: "search/*",
      to: "selection/{RemoteList,ListScreenHost,decideListView,stateMarker,EntranceList,ListAreaView,useListScreenHost}.ts{,x}",
      reason:
        "the search is a list screen: it shares the download pattern and the list view the selection screens keep",
    },
    {
      from: "search/*.test.ts{,x}",
      to: "selection/testing/*",
      reason: "the search is tested as the list screens it shares their logic with",
    },
    {
      from: "search/SearchTicketsStateOverview.tsx",
      to: "scanning/customScanDialogBox.tsx",
      reason: "a ticket found by the search is checked in with the scanner's own dialog",
    },
    {
      from: "api/apiRoot.ts",
      to: "i18n/text.ts",
      reason:
        "a misbuilt API root is refused in words before any screen exists; the texts import nothing of the api",
    },
    {
      from: "session/rememberedShift.ts",
      to: "api/answers.ts",
      reason:
        "the kept shift is read back with the JSON guards of the answer readers, which import nothing above services",
    },
    {
      from: "services/profiles/testHook.ts",
      to: "session/globals.ts",
      reason: "the test entry's hook hands the session state to the end-to-end tests; only its type is named",
    },
  ],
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
  allow: [
    {
      from: "{db,http,routes/scanner}/*.test.ts",
      to: "{app,settings}.ts",
      reason:
        "these tests drive the whole server over HTTP: they take its API root and settings from where it is composed",
    },
    {
      from: "auth/sessions.test.ts",
      to: "routes/scanner/refusals.ts",
      reason: "an ended session is tested through the server, by the refusal the wire answers with",
    },
  ],
};

export const rules = [appRule, serverRule];
