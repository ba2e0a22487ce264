import { describe, expect, it } from "vitest";
import { text as T } from "../i18n/text";
import { sha1, sha1Hex } from "../kit/base/sha1";
import { type DownloadState, decideListView, type ViewRuleSettings } from "./decideListView";
import { eventMarkerKeys, markerList, searchMarkerKeys } from "./stateMarker";

const events: ViewRuleSettings<unknown> = {
  keys: eventMarkerKeys,
  emptyWord: "event_empty",
  emptyMessage: "events_empty",
  emptyRetry: "refresh",
  hasSearchField: false,
  toRow: (entry) => entry,
};

const search: ViewRuleSettings<unknown> = {
  keys: searchMarkerKeys,
  emptyWord: "empty",
  emptyMessage: "search_empty",
  emptyRetry: "focus_search",
  hasSearchField: true,
  toRow: (entry) => entry,
};

const ended = (outcome: unknown): DownloadState => ({ kind: "ended", outcome });
const platformError = {
  kind: "error",
  message: T("list_platform_error"),
  imageName: "No_Network",
  retry: "refresh",
};
const notConnected = {
  kind: "error",
  message: T("list_not_connected"),
  imageName: "No_Network",
  retry: "refresh",
};

describe("from download to view on a selection screen", () => {
  it.each<[string, DownloadState, unknown]>([
    [
      "not started",
      { kind: "not_started" },
      { kind: "error", message: T("error"), imageName: "Empty_box", retry: "refresh" },
    ],
    ["under way", { kind: "under_way" }, { kind: "loading" }],
    [
      "failed",
      { kind: "failed" },
      { kind: "error", message: T("error"), imageName: "Empty_box", retry: "refresh" },
    ],
    [
      "its empty marker",
      ended(markerList(eventMarkerKeys, "event_empty")),
      { kind: "error", message: T("events_empty"), imageName: "Empty_box", retry: "refresh" },
    ],
    ["the network-error marker", ended(markerList(eventMarkerKeys, "network_error")), notConnected],
    [
      "another screen's empty marker",
      ended(markerList(eventMarkerKeys, "scan_types_empty")),
      { kind: "list", rows: markerList(eventMarkerKeys, "scan_types_empty") },
    ],
    ["an empty list", ended([]), platformError],
    ["no list at all", ended(undefined), platformError],
    ["an object", ended({ event_id: "1" }), platformError],
    ["a text", ended("events"), platformError],
    ["a list of texts", ended(["1", "2"]), platformError],
    ["a list with a null first", ended([null, { event_id: "1" }]), platformError],
    ["a list with a number later", ended([{ event_id: "1" }, 2]), platformError],
    [
      "a list of records",
      ended([{ event_id: "1" }, { event_id: 2 }]),
      { kind: "list", rows: [{ event_id: "1" }, { event_id: 2 }] },
    ],
    // A platform entry can never pass for a marker here: the marker's name is bytes, not text.
    [
      "a platform entry shaped like the marker",
      ended([{ event_id: "0", event_name: sha1Hex("event_empty") }]),
      { kind: "list", rows: [{ event_id: "0", event_name: sha1Hex("event_empty") }] },
    ],
  ])("%s", (_, state, expected) => {
    expect(decideListView(state, events)).toEqual(expected);
  });
});

describe("from download to view on the ticket search", () => {
  it.each<[string, unknown, unknown]>([
    [
      "its need_to_fill_in marker",
      markerList(searchMarkerKeys, "need_to_fill_in"),
      { kind: "error", message: T("search_prompt"), imageName: "", retry: "none" },
    ],
    [
      "its empty marker",
      markerList(searchMarkerKeys, "empty"),
      { kind: "error", message: T("search_empty"), imageName: "Empty_box", retry: "focus_search" },
    ],
    ["the network-error marker", markerList(searchMarkerKeys, "network_error"), notConnected],
    // The search compares texts, so a numeric id 0 with the hexadecimal digest is a marker too.
    [
      "a numeric id with the digest text",
      [{ b: 0, f: sha1Hex("empty") }],
      { kind: "error", message: T("search_empty"), imageName: "Empty_box", retry: "focus_search" },
    ],
    ["a ticket", [{ b: "T-1", f: "Ann" }], { kind: "list", rows: [{ b: "T-1", f: "Ann" }] }],
  ])("%s", (_, outcome, expected) => {
    expect(decideListView(ended(outcome), search)).toEqual(expected);
  });

  it("the selection screens know no need_to_fill_in marker", () => {
    const outcome = markerList(eventMarkerKeys, "need_to_fill_in");
    expect(decideListView(ended(outcome), events)).toEqual({ kind: "list", rows: outcome });
  });
});

describe("the state markers", () => {
  it("of a selection screen hold the text 0 and the 20 digest bytes", () => {
    expect(markerList(eventMarkerKeys, "network_error")).toEqual([
      { event_id: "0", event_name: sha1("network_error") },
    ]);
    expect(sha1("network_error")).toHaveLength(20);
  });

  it("of the search hold the text 0 and 40 lower-case hexadecimal digits", () => {
    const [marker] = markerList(searchMarkerKeys, "need_to_fill_in");
    expect(marker).toEqual({ b: "0", f: sha1Hex("need_to_fill_in") });
    expect(marker?.f).toMatch(/^[0-9a-f]{40}$/);
  });
});
