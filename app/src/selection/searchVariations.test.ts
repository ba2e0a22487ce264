import { describe, expect, it } from "vitest";
import { type JsonObject, member, textOf } from "../api/answers";
import { searchRequest } from "../api/requests";
import { text as T } from "../i18n/text";
import type { HttpOutcome } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { RemoteList, type RemoteListSettings } from "./RemoteList";
import { searchMarkerKeys } from "./stateMarker";
import { createFakeListScreenHost } from "./testing/fakeListScreenHost";
import { answer, deferred } from "./testing/listScreenCases";

// The ticket search reuses the shared list logic with its own variations; these settings are the
// ones it needs, so the variations are proven before the search screen is built on them.
function searchList(query: { text: string }, onList?: (answer: JsonObject) => void) {
  const settings: RemoteListSettings<{ b: string }> = {
    request: () => searchRequest({ text: query.text, wantEventNames: true, wantProductNames: true }),
    validity: "l",
    listMember: "sr",
    listMustBeList: false,
    signOutWhenExpired: false,
    isQueryEmpty: () => query.text === "",
    keys: searchMarkerKeys,
    emptyWord: "empty",
    emptyMessage: "search_empty",
    emptyRetry: "focus_search",
    hasSearchField: true,
    toRow: (entry) => ({ b: textOf(member(entry, "b")) }),
  };
  const host = createFakeListScreenHost();
  const list = new RemoteList(settings, host, {
    onList: (_, body) => onList?.(body),
    refresh: () => list.refresh(),
    changed: () => undefined,
  });
  return { list, host };
}

describe("the search's variations of the download", () => {
  it("sends nothing for an empty field and shows the Search for a customer view without a button", async () => {
    const fakes = installFakeServices();
    const { list } = searchList({ text: "" });
    await list.download();
    expect(fakes.http.requests).toEqual([]);
    expect(list.view()).toEqual({
      kind: "error",
      message: T("search_prompt"),
      imageName: "",
      retry: "none",
    });
  });

  it.each<[string, HttpOutcome, unknown, string[], boolean]>([
    [
      "nothing found",
      answer({ l: true, sr: false }),
      { message: T("search_empty"), retry: "focus_search" },
      [],
      false,
    ],
    [
      "an expired session",
      answer({ l: false, sr: [] }),
      { message: T("list_not_connected") },
      [T("login_error_title")],
      false,
    ],
    [
      "the login member instead of l",
      answer({ login: true, sr: [{ b: "T1" }] }),
      { message: T("list_not_connected") },
      [T("network_error_title")],
      false,
    ],
    ["no answer", { kind: "unreachable" }, { message: T("list_not_connected") }, [], true],
    ["tickets", answer({ l: true, sr: [{ b: "T1" }] }), { kind: "list", rows: [{ b: "T1" }] }, [], false],
  ])("%s", async (_, outcome, view, dialogs, networkError) => {
    installFakeServices({ respond: () => outcome });
    const { list, host } = searchList({ text: "ann" });
    await list.download();
    expect(list.view()).toMatchObject(view as object);
    expect(host.dialogs.map((d) => d.title)).toEqual(dialogs);
    // The search shows the expired-session dialog but stays open: no sign-out.
    expect(host.log).toEqual([]);
    expect(list.hasNetworkError).toBe(networkError);
  });

  it("hands the whole answer to the screen before the list becomes the outcome", async () => {
    installFakeServices({ respond: () => answer({ l: true, sr: [{ b: "T1" }], en: { "3": "Gala" } }) });
    const seen: JsonObject[] = [];
    const { list } = searchList({ text: "ann" }, (body) => seen.push(body));
    await list.download();
    expect(seen.map((body) => body.en)).toEqual([{ "3": "Gala" }]);
  });

  it("drops an answer that arrives after the screen closed: no view, no dialog", async () => {
    const later = deferred<HttpOutcome>();
    installFakeServices({ respond: () => later.promise });
    const { list, host } = searchList({ text: "ann" });
    const download = list.download();
    list.dispose();
    later.resolve(answer({ l: false }));
    await download;
    expect(list.view()).toEqual({ kind: "loading" });
    expect(host.dialogs).toEqual([]);
  });
});
