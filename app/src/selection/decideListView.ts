import { isObject, type JsonObject } from "../api/answers";
import type { PlainMessageKey } from "../i18n/catalog";
import { text } from "../i18n/text";
import { isMarkerOf, type MarkerKeys } from "./stateMarker";

/** Where a list download stands, as its download-once holder knows it. */
export type DownloadState =
  { kind: "not_started" } | { kind: "under_way" } | { kind: "failed" } | { kind: "ended"; outcome: unknown };

export type StateImage = "Empty_box" | "No_Network" | "";

/** What a state view's button does: refresh the list, put the focus in the search field, or no button. */
export type RetryKind = "refresh" | "focus_search" | "none";

export type StateView =
  { kind: "loading" } | { kind: "error"; message: string; imageName: StateImage; retry: RetryKind };

/** What the list area shows: a state view, or the rows of the list. */
export type ListArea<Row> = StateView | { kind: "list"; rows: readonly Row[] };

export interface ViewRuleSettings<Row> {
  keys: MarkerKeys;
  emptyWord: string;
  emptyMessage: PlainMessageKey;
  /** The search's empty view puts the focus in its field instead of refreshing. */
  emptyRetry: "refresh" | "focus_search";
  /** Only the search knows the marker "need_to_fill_in". */
  hasSearchField: boolean;
  toRow(entry: JsonObject): Row;
}

const errorView = (message: string, imageName: StateImage, retry: RetryKind): StateView => ({
  kind: "error",
  message,
  imageName,
  retry,
});

/**
 * The rule from a download to its view. Anything it cannot decide (no first entry, an outcome that
 * is not a list of records) is the platform-error view, never a broken screen.
 */
export function decideListView<Row>(state: DownloadState, settings: ViewRuleSettings<Row>): ListArea<Row> {
  if (state.kind === "under_way") return { kind: "loading" };
  if (state.kind !== "ended") return errorView(text("list_failed"), "Empty_box", "refresh");
  const outcome = state.outcome;
  const platformError = errorView(text("list_platform_error"), "No_Network", "refresh");
  if (!Array.isArray(outcome)) return platformError;
  const first: unknown = outcome[0];
  if (!isObject(first)) return platformError;
  const { keys } = settings;
  if (settings.hasSearchField && isMarkerOf(first, keys, "need_to_fill_in"))
    return errorView(text("search_prompt"), "", "none");
  if (isMarkerOf(first, keys, settings.emptyWord))
    return errorView(text(settings.emptyMessage), "Empty_box", settings.emptyRetry);
  if (isMarkerOf(first, keys, "network_error"))
    return errorView(text("list_not_connected"), "No_Network", "refresh");
  const entries: unknown[] = outcome;
  if (!entries.every(isObject)) return platformError;
  return { kind: "list", rows: entries.map((entry) => settings.toRow(entry as JsonObject)) };
}
