import { member } from "../api/answers";
import { searchRequest } from "../api/requests";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { TextController } from "../kit/fields/textController";
import type { ListArea } from "../selection/decideListView";
import type { ListScreenHost } from "../selection/ListScreenHost";
import { RemoteList, type RemoteListSettings } from "../selection/RemoteList";
import { searchMarkerKeys } from "../selection/stateMarker";
import { type NameTable, nameTableOf, type TicketRow, ticketRowOf } from "./ticketCard";

/** What the search needs beyond a list screen's host. */
export interface SearchHost extends ListScreenHost {
  /** Opens the manual check-in of the ticket; not waited for. */
  openCheckIn(ticketCode: string): void;
  /** Puts the focus in the search field, which opens the keyboard. */
  focusField(): void;
  /** Takes the focus out of the field, which closes the keyboard. */
  blurField(): void;
  /** Back to the scanner. */
  close(): void;
}

export interface SearchSnapshot {
  list: ListArea<TicketRow>;
  eventNames: NameTable | null;
  productNames: NameTable | null;
}

/**
 * The ticket search: the text is sent only when the operator asks (submit, the magnifier, "Search",
 * a Retry, or returning network); the event- and product-name tables are asked for until they came.
 */
export class SearchTicketsController extends SnapshotStore<SearchSnapshot> {
  readonly field = new TextController("");
  private readonly list: RemoteList<TicketRow>;
  private eventNames: NameTable | null = null;
  private productNames: NameTable | null = null;

  constructor(private readonly host: SearchHost) {
    super({ list: { kind: "loading" }, eventNames: null, productNames: null });
    const settings: RemoteListSettings<TicketRow> = {
      request: () =>
        searchRequest({
          text: this.field.text,
          wantEventNames: this.eventNames === null,
          wantProductNames: this.productNames === null,
        }),
      validity: "l",
      listMember: "sr",
      listMustBeList: false,
      signOutWhenExpired: false,
      isQueryEmpty: () => this.field.text === "",
      keys: searchMarkerKeys,
      emptyWord: "empty",
      emptyMessage: "search_empty",
      emptyRetry: "focus_search",
      hasSearchField: true,
      toRow: ticketRowOf,
    };
    this.list = new RemoteList(settings, host, {
      onList: (_, answer) => {
        // A table that did not come (false, or anything but an object) is asked for again next time.
        this.eventNames = nameTableOf(member(answer, "en")) ?? this.eventNames;
        this.productNames = nameTableOf(member(answer, "pn")) ?? this.productNames;
      },
      refresh: () => this._refreshSearch(),
      changed: () => this.publish(),
    });
  }

  /** Opening: the watch for returning network and the empty first search. */
  start(): void {
    this.list.checkConnectivity();
    void this._fetchCustomers();
    this.publish();
  }

  _fetchCustomers(): Promise<unknown> {
    return this.list.download();
  }

  _refreshSearch(): void {
    this.list.refresh();
  }

  /** The bottom bar: "Search" while the keyboard is open, "Close" otherwise. */
  tapBottomBar(keyboardOpen: boolean): void {
    if (!keyboardOpen) {
      this.host.close();
      return;
    }
    this._refreshSearch();
    this.host.blurField();
  }

  /** The field is drawn: the focus goes there, so the operator can type at once. */
  fieldShown(): void {
    this.host.focusField();
  }

  /** "Retry" of "No Customers found": back to the field, nothing sent. */
  focusSearch(): void {
    this.host.focusField();
  }

  _scan(ticketCode: string): void {
    this.host.openCheckIn(ticketCode);
  }

  dispose(): void {
    this.list.dispose();
  }

  private publish(): void {
    this.set({ list: this.list.view(), eventNames: this.eventNames, productNames: this.productNames });
  }
}
