import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import type { HttpOutcome } from "../services/types";
import { globals } from "../session/globals";
import { fieldsOf, installFakeServices, testApiRoot } from "../testing/installFakeServices";
import { createFakeListScreenHost } from "./testing/fakeListScreenHost";
import {
  answer,
  deferred,
  eventsCase,
  type ListScreenCase,
  listScreenCases,
  productsCase,
  scanTypesCase,
  text,
} from "./testing/listScreenCases";

beforeEach(() => {
  vi.useRealTimers();
});

type Expected = {
  view: string;
  image?: string;
  dialog: string | null;
  signOut: boolean;
  networkErrorFlag?: boolean;
};

const list = (c: ListScreenCase) => ({ login: true, [c.listMember]: c.goodList });

// What every selection screen shows for each kind of answer. The event selection reads the length of
// its list, so there a list member that is missing or not a list is an unreadable answer.
const answers: Array<[string, (c: ListScreenCase) => HttpOutcome, (c: ListScreenCase) => Expected]> = [
  [
    "no answer in time",
    () => ({ kind: "unreachable" }),
    () => ({
      view: T("list_not_connected"),
      image: "No_Network",
      dialog: null,
      signOut: false,
      networkErrorFlag: true,
    }),
  ],
  [
    "a body that is not JSON",
    () => text("<html>502 Bad Gateway</html>"),
    () => ({
      view: T("list_not_connected"),
      image: "No_Network",
      dialog: T("network_error_title"),
      signOut: false,
      networkErrorFlag: false,
    }),
  ],
  [
    "a JSON body that is not an object",
    (c) => answer([list(c)]),
    () => ({ view: T("list_not_connected"), dialog: T("network_error_title"), signOut: false }),
  ],
  [
    "login false",
    (c) => answer({ login: false, [c.listMember]: c.goodList }),
    () => ({
      view: T("list_not_connected"),
      dialog: T("login_error_title"),
      signOut: true,
      networkErrorFlag: false,
    }),
  ],
  [
    'login the text "true"',
    (c) => answer({ login: "true", [c.listMember]: c.goodList }),
    () => ({ view: T("list_not_connected"), dialog: T("login_error_title"), signOut: true }),
  ],
  [
    // A server's own error answer says nothing of the session: the device stays signed in.
    "no login member",
    (c) => answer({ [c.listMember]: c.goodList }),
    () => ({ view: T("list_not_connected"), dialog: T("network_error_title"), signOut: false }),
  ],
  [
    "an error answer",
    () => answer({ error: "Internal Server Error" }),
    () => ({ view: T("list_not_connected"), dialog: T("network_error_title"), signOut: false }),
  ],
  [
    "the list member false",
    (c) => answer({ login: true, [c.listMember]: false }),
    (c) => ({ view: T(c.emptyMessage), image: "Empty_box", dialog: null, signOut: false }),
  ],
  [
    "an empty list",
    (c) => answer({ login: true, [c.listMember]: [] }),
    () => ({ view: T("list_platform_error"), image: "No_Network", dialog: null, signOut: false }),
  ],
  [
    "no list member",
    () => answer({ login: true }),
    (c) =>
      c === eventsCase
        ? { view: T("list_not_connected"), dialog: T("network_error_title"), signOut: false }
        : { view: T("list_platform_error"), dialog: null, signOut: false },
  ],
  [
    "a list member that is not a list",
    (c) => answer({ login: true, [c.listMember]: "none" }),
    (c) =>
      c === eventsCase
        ? { view: T("list_not_connected"), dialog: T("network_error_title"), signOut: false }
        : { view: T("list_platform_error"), dialog: null, signOut: false },
  ],
  [
    "a list whose entries are not records",
    (c) => answer({ login: true, [c.listMember]: [c.goodList[0], 7] }),
    () => ({ view: T("list_platform_error"), dialog: null, signOut: false }),
  ],
  ["a good list", (c) => answer(list(c)), () => ({ view: "list", dialog: null, signOut: false })],
  [
    "a good list with HTTP status 500",
    (c) => ({ kind: "answer", status: 500, text: JSON.stringify(list(c)) }),
    () => ({ view: "list", dialog: null, signOut: false }),
  ],
];

const cases = listScreenCases.flatMap((c) =>
  answers.map(([what, make, expect]) => [c.name, what, c, make, expect] as const),
);

describe("the download of a selection screen", () => {
  it.each(cases)("%s, %s", async (_, __, screenCase, makeAnswer, expectation) => {
    const expected = expectation(screenCase);
    const fakes = installFakeServices({ os: "android", respond: () => makeAnswer(screenCase) });
    const host = createFakeListScreenHost();
    const screen = screenCase.make(host);
    screen.start();
    await screen.download();

    const view = screen.view();
    if (expected.view === "list") {
      expect(view.kind).toBe("list");
    } else {
      expect(view).toMatchObject({ kind: "error", message: expected.view, retry: "refresh" });
      if (expected.image) expect(view).toMatchObject({ imageName: expected.image });
    }
    expect(host.dialogs.map((d) => d.title)).toEqual(expected.dialog ? [expected.dialog] : []);
    for (const dialog of host.dialogs) expect(dialog).toMatchObject({ error: true, autoClose: true });
    expect(host.log).toEqual(expected.signOut ? ["logOut"] : []);
    expect(fakes.http.requests.map((r) => [r.url, r.timeoutMs])).toEqual([
      [testApiRoot + screenCase.path, 5000],
    ]);

    // The connectivity watch repeats only a download that found no network.
    host.connectivity.change(true);
    expect(fakes.http.requests).toHaveLength(expected.networkErrorFlag ? 2 : 1);
  });
});

describe("the floating button after each answer", () => {
  // Events: only a list of more than one event offers a multiple selection. Products: every product
  // list opens the way to the scanner, even an empty one; nothing else does.
  it.each<[string, unknown, boolean, boolean]>([
    ["two entries", "good", false, false],
    ["one entry", "one", true, false],
    ["an empty list", [], true, false],
    ["the list member false", false, true, true],
    ["no list member", undefined, true, true],
    ["a list member that is not a list", "none", true, true],
  ])("with %s: events hidden %s, products hidden %s", async (_, member, eventsHidden, productsHidden) => {
    for (const [c, hidden] of [
      [eventsCase, eventsHidden],
      [productsCase, productsHidden],
    ] as const) {
      const value = member === "good" ? c.goodList : member === "one" ? c.goodList.slice(0, 1) : member;
      installFakeServices({ respond: () => answer({ login: true, [c.listMember]: value }) });
      const screen = c.make(createFakeListScreenHost());
      screen.start();
      expect(screen.buttonHidden()).toBe(true);
      await screen.download();
      expect(screen.buttonHidden()).toBe(hidden);
    }
  });

  it.each([eventsCase, productsCase])("%s hides the button at once when a refresh starts", async (c) => {
    const later = deferred<HttpOutcome>();
    let calls = 0;
    installFakeServices({
      respond: () => (++calls === 1 ? answer({ login: true, [c.listMember]: c.goodList }) : later.promise),
    });
    const screen = c.make(createFakeListScreenHost());
    screen.start();
    await screen.download();
    expect(screen.buttonHidden()).toBe(false);
    screen.refresh();
    expect(screen.buttonHidden()).toBe(true);
    expect(screen.view()).toEqual({ kind: "loading" });
    later.resolve(answer({ login: true, [c.listMember]: c.goodList }));
    await screen.download();
    expect(screen.buttonHidden()).toBe(false);
  });
});

describe("the request fields", () => {
  it.each<[ListScreenCase, Record<string, string>]>([
    [eventsCase, { session_selector: "sel-1", login_type: "normal" }],
    [scanTypesCase, { session_selector: "sel-1", login_type: "normal", event_ids: "12,7" }],
    [
      productsCase,
      { session_selector: "sel-1", login_type: "normal", event_ids: "12,7", scan_product_id: "vip" },
    ],
  ])("%s sends the session and the choices made so far", async (c, fields) => {
    const fakes = installFakeServices({ respond: () => answer(list(c)) });
    Object.assign(globals, {
      session_identifier: "sel-1",
      login_type: "normal",
      event_ids: "12,7",
      scan_product_id: "vip",
    });
    const screen = c.make(createFakeListScreenHost());
    screen.start();
    await screen.download();
    expect(fakes.http.requests.map((r) => fieldsOf(r.fields))).toEqual([fields]);
    expect(fakes.http.requests[0]?.fields.map(([name]) => name)).toEqual(Object.keys(fields));
  });
});

describe("the download-once holder", () => {
  it.each(listScreenCases)("%s sends its request once however often the download is asked for", async (c) => {
    const fakes = installFakeServices({ respond: () => answer(list(c)) });
    const screen = c.make(createFakeListScreenHost());
    screen.start();
    const first = screen.download();
    expect(screen.download()).toBe(first);
    await first;
    await screen.download();
    expect(fakes.http.requests).toHaveLength(1);
    screen.refresh();
    await screen.download();
    expect(fakes.http.requests).toHaveLength(2);
  });

  it("after a refresh the view follows only the new download; the older one's dialog still shows", async () => {
    const older = deferred<HttpOutcome>();
    let calls = 0;
    installFakeServices({
      respond: () => (++calls === 1 ? older.promise : answer(list(scanTypesCase))),
    });
    const host = createFakeListScreenHost();
    const screen = scanTypesCase.make(host);
    screen.start();
    const first = screen.download();
    screen.refresh();
    await screen.download();
    expect(screen.view().kind).toBe("list");
    older.resolve(text("not json"));
    await first;
    expect(screen.view().kind).toBe("list");
    expect(host.dialogs.map((d) => d.title)).toEqual([T("network_error_title")]);
  });

  it("a download that fails outside its steps shows the Error view", async () => {
    installFakeServices({ respond: () => answer({ login: false }) });
    const host = createFakeListScreenHost();
    host.showDialog = () => {
      throw new Error("no dialog host");
    };
    const screen = eventsCase.make(host);
    screen.start();
    await screen.download();
    expect(screen.view()).toEqual({
      kind: "error",
      message: T("error"),
      imageName: "Empty_box",
      retry: "refresh",
    });
  });
});

describe("an expired session", () => {
  it("waits for the Login Error dialog to close before it signs out and shows the Not connected view", async () => {
    installFakeServices({ respond: () => answer({ login: false }) });
    const host = createFakeListScreenHost({ holdDialogs: true });
    const screen = productsCase.make(host);
    screen.start();
    const download = screen.download();
    await vi.waitFor(() => expect(host.dialogs).toHaveLength(1));
    expect(screen.view()).toEqual({ kind: "loading" });
    expect(host.log).toEqual([]);
    host.closeDialog();
    await download;
    expect(host.log).toEqual(["logOut"]);
    expect(screen.view()).toMatchObject({ message: T("list_not_connected") });
  });

  it("a Network Error dialog is not waited for", async () => {
    installFakeServices({ respond: () => text("oops") });
    const host = createFakeListScreenHost({ holdDialogs: true });
    const screen = eventsCase.make(host);
    screen.start();
    await screen.download();
    expect(host.dialogs).toHaveLength(1);
    expect(screen.view()).toMatchObject({ message: T("list_not_connected") });
  });
});

describe("a screen closed while its request is under way", () => {
  it("shows no dialog and does not sign out when the answer comes", async () => {
    const later = deferred<HttpOutcome>();
    const fakes = installFakeServices({ respond: () => later.promise });
    const host = createFakeListScreenHost();
    const screen = eventsCase.make(host);
    screen.start();
    const download = screen.download();
    screen.dispose();
    later.resolve(text("not json"));
    await download;
    expect(host.dialogs).toEqual([]);
    expect(host.log).toEqual([]);
    expect(fakes.http.requests).toHaveLength(1);
  });
});
