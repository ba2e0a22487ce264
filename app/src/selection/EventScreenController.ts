import { type JsonObject, member, optionalText, textOf } from "../api/answers";
import { eventsRequest } from "../api/requests";
import { text } from "../i18n/text";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { globals } from "../session/globals";
import type { ListArea } from "./decideListView";
import type { ListScreenHost, MessageDialog } from "./ListScreenHost";
import { joinSelectedIds, toggleInOrder } from "./orderedSelection";
import { RemoteList, type RemoteListSettings } from "./RemoteList";
import { eventMarkerKeys } from "./stateMarker";

export interface EventRow {
  /** Any JSON value the platform sent, in its text form. */
  event_id: string;
  event_name: string;
}

export interface EventScreenSnapshot {
  list: ListArea<EventRow>;
  /** Event ids in the order they were selected. */
  selection: readonly string[];
  severalSelected: boolean;
  buttonHidden: boolean;
}

export const eventsListSettings: RemoteListSettings<EventRow> = {
  request: eventsRequest,
  validity: "login",
  listMember: "events",
  listMustBeList: true,
  signOutWhenExpired: true,
  keys: eventMarkerKeys,
  emptyWord: "event_empty",
  emptyMessage: "events_empty",
  emptyRetry: "refresh",
  hasSearchField: false,
  toRow: (entry: JsonObject) => ({
    event_id: textOf(member(entry, "event_id")),
    event_name: optionalText(member(entry, "event_name")),
  }),
};

export function multipleEventsHelpDialog(): MessageDialog {
  return {
    title: text("events_multiple_help_title"),
    text: text("events_multiple_help_text"),
    error: false,
    autoClose: false,
  };
}

/** The event selection: one tap picks an event; press and hold starts a selection of several. */
export class EventScreenController extends SnapshotStore<EventScreenSnapshot> {
  private readonly list: RemoteList<EventRow>;
  private selection: readonly string[] = [];
  private severalSelected = false;
  private buttonHidden = true;

  constructor(private readonly host: ListScreenHost) {
    super({ list: { kind: "loading" }, selection: [], severalSelected: false, buttonHidden: true });
    this.list = new RemoteList(eventsListSettings, host, {
      onStart: () => this.setButtonHidden(true),
      onList: (events) => {
        if (Array.isArray(events) && events.length > 1) this.setButtonHidden(false);
      },
      refresh: () => this._refreshEvents(),
      changed: () => this.publish(),
    });
  }

  /** The screen appeared: watch connectivity and download the events. */
  start(): void {
    this.list.checkConnectivity();
    void this.downloadEvents();
    this.publish();
  }

  downloadEvents(): Promise<unknown> {
    return this.list.download();
  }

  _refreshEvents(): void {
    this.severalSelected = false;
    this.selection = [];
    this.list.refresh();
  }

  _toggleEvents(id: string): void {
    this.selection = toggleInOrder(this.selection, id);
    this.severalSelected = this.selection.length >= 2;
    this.publish();
  }

  /** A tap on an event: while a selection is under way it toggles, otherwise it picks that one event. */
  async _redirectToEvent(id: string): Promise<void> {
    if (this.selection.length > 0) {
      this._toggleEvents(id);
      return;
    }
    // "0" is the id of a state marker, never an event.
    if (id === "0") return;
    globals.event_ids = id;
    await this.list.moveOn(() => this.host.open("ScanTypeScreen"));
  }

  async _selectEvents(): Promise<void> {
    if (this.selection.length < 2) return;
    globals.event_ids = joinSelectedIds(this.selection);
    await this.list.moveOn(() => this.host.open("ScanTypeScreen"));
  }

  /** The floating button: "Use Selected" with several events, otherwise the help on selecting them. */
  async tapFloatingButton(): Promise<void> {
    if (this.severalSelected) {
      await this._selectEvents();
      return;
    }
    await this.host.showDialog(multipleEventsHelpDialog());
  }

  dispose(): void {
    this.list.dispose();
  }

  private setButtonHidden(hidden: boolean): void {
    if (this.buttonHidden === hidden) return;
    this.buttonHidden = hidden;
    this.publish();
  }

  private publish(): void {
    this.set({
      list: this.list.view(),
      selection: this.selection,
      severalSelected: this.severalSelected,
      buttonHidden: this.buttonHidden,
    });
  }
}
