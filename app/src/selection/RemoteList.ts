import { type JsonObject, member, readSession } from "../api/answers";
import { send } from "../api/postForm";
import type { ApiRequest } from "../api/requests";
import { text } from "../i18n/text";
import { services } from "../services/registry";
import { platform } from "../session/platform";
import { loginErrorDialog } from "../shell/messageDialog";
import { DownloadOnceHolder, nothing } from "./DownloadOnceHolder";
import { type DownloadState, decideListView, type ListArea, type ViewRuleSettings } from "./decideListView";
import type { ListScreenHost, MessageDialog } from "./ListScreenHost";
import { markerList } from "./stateMarker";
import { UnreachableRetry } from "./UnreachableRetry";

/** One list screen's download: what it sends, what it reads back, and how its view decides. */
export interface RemoteListSettings<Row> extends ViewRuleSettings<Row> {
  request(): ApiRequest;
  /** The session-validity member: "login", or "l" on the search. */
  validity: "login" | "l";
  listMember: string;
  /**
   * The event selection reads the list's length, so anything but false or a list is an unreadable
   * answer there; elsewhere it goes on to the view, which shows the platform-error view.
   */
  listMustBeList: boolean;
  /** The selection screens sign out after the "Login Error" dialog; the search stays open. */
  signOutWhenExpired: boolean;
  /** The search: an empty field is the marker "need_to_fill_in", and nothing is sent. */
  isQueryEmpty?: () => boolean;
}

/** The screen's own parts of the download and refresh. */
export interface RemoteListHooks {
  /** At the start of every download, e.g. hiding the floating button. */
  onStart?(): void;
  /** Before a list becomes the outcome, with the answer it came in. */
  onList?(list: unknown, answer: JsonObject): void;
  /** The screen's refresh, which the connectivity watch runs; it clears the screen's selection too. */
  refresh(): void;
  /** Something the view shows changed. */
  changed(): void;
}

export function networkErrorDialog(): MessageDialog {
  return {
    title: text("network_error_title"),
    text: text("invalid_answer_text"),
    error: true,
    autoClose: true,
  };
}

/**
 * The logic every remote list shares: the download with its state markers, the download-once
 * holder, the refresh, the connectivity watch (on the web, which has none, its own tries again)
 * and the way of moving on to the next screen.
 */
export class RemoteList<Row> {
  private holder: DownloadOnceHolder;
  private networkError = false;
  private subscription: (() => void) | null = null;
  private disposed = false;
  private readonly retry: UnreachableRetry;
  private shownList: { state: DownloadState; area: ListArea<Row> } | null = null;

  constructor(
    private readonly settings: RemoteListSettings<Row>,
    private readonly host: ListScreenHost,
    private readonly hooks: RemoteListHooks,
  ) {
    this.holder = this.freshHolder();
    this.retry = new UnreachableRetry(() => this.hooks.refresh());
  }

  /** Set when the last download did not reach the platform; the connectivity watch repeats it. */
  get hasNetworkError(): boolean {
    return this.networkError;
  }

  view(): ListArea<Row> {
    const state = this.holder.state;
    if (this.shownList?.state === state) return this.shownList.area;
    const area = decideListView(state, this.settings);
    // A long list's rows are read once per download, not at every tap on the screen; a state view
    // is decided afresh, in the language of the moment.
    this.shownList = area.kind === "list" ? { state, area } : null;
    return area;
  }

  /** The download of the current refresh; only its first call sends the request. */
  download(): Promise<unknown> {
    return this.holder.get(() => this.runDownload());
  }

  /** A fresh holder and its download; done as soon as the loading view is up, without waiting for it. */
  refresh(): void {
    if (this.disposed) return;
    this.holder = this.freshHolder();
    void this.download();
    this.hooks.changed();
  }

  /**
   * Watches connectivity so that a download that found no network is repeated when one comes back;
   * on the web the list tries again by itself. Both last until `cancelConnectivity`.
   */
  checkConnectivity(): void {
    if (this.disposed) return;
    // The web has no dependable connectivity monitor to watch: the list tries again by itself.
    if (platform("web")) {
      this.retry.watch(this.networkError);
      return;
    }
    if (this.subscription !== null) return;
    this.subscription = this.host.connectivity.subscribe((online) => {
      if (this.networkError && online) this.hooks.refresh();
    });
  }

  cancelConnectivity(): void {
    this.subscription?.();
    this.subscription = null;
    this.retry.stop();
  }

  /**
   * Opens the next screen with the watch suspended, and resumes it when the operator comes back.
   * Resolves once the next screen has been closed.
   */
  async moveOn(open: () => Promise<void>): Promise<void> {
    this.cancelConnectivity();
    await open();
    this.checkConnectivity();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelConnectivity();
  }

  private freshHolder(): DownloadOnceHolder {
    const holder = new DownloadOnceHolder(() => {
      // An older download still ends, but only the current one's outcome is shown.
      if (holder === this.holder && !this.disposed) this.hooks.changed();
    });
    return holder;
  }

  private async runDownload(): Promise<unknown> {
    const { settings, host, hooks } = this;
    this.networkError = false;
    this.retry.downloadStarted();
    hooks.onStart?.();
    if (settings.isQueryEmpty?.()) return markerList(settings.keys, "need_to_fill_in");
    const result = await send(settings.request());
    if (this.disposed) return nothing;
    this.networkError = result.kind === "unreachable";
    this.retry.downloadEnded(this.networkError);
    const reading = readSession(result, settings.validity, (body) => {
      const list = member(body, settings.listMember);
      if (settings.listMustBeList && list !== false && !Array.isArray(list)) return undefined;
      return { list, body };
    });
    switch (reading.kind) {
      case "unreachable":
        return markerList(settings.keys, "network_error");
      case "unreadable":
        // The outcome is delivered at once; the dialog is not waited for.
        void host
          .showDialog(networkErrorDialog())
          .catch((error: unknown) => services().report(error, "list: dialog"));
        return markerList(settings.keys, "network_error");
      case "expired":
        await host
          .showDialog(loginErrorDialog())
          .catch((error: unknown) => services().report(error, "list: dialog"));
        // The session is gone whether or not the screen still is: sign out all the same.
        if (settings.signOutWhenExpired) host.logOut();
        return this.disposed ? nothing : markerList(settings.keys, "network_error");
      case "valid": {
        const { list, body } = reading.answer;
        if (list === false) return markerList(settings.keys, settings.emptyWord);
        hooks.onList?.(list, body);
        return list;
      }
    }
  }
}
