import { type JsonObject, member, optionalText, textOf } from "../api/answers";
import { scanTypesRequest } from "../api/requests";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { globals } from "../session/globals";
import type { ListArea } from "./decideListView";
import type { ListScreenHost } from "./ListScreenHost";
import { RemoteList, type RemoteListSettings } from "./RemoteList";
import { scanTypeMarkerKeys } from "./stateMarker";

/** A scan mode, or a separator: the platform sends "black_space" to put a space between groups. */
export type ScanTypeRow = { kind: "scan_type"; type_id: string; type_name: string } | { kind: "separator" };

export interface ScanTypeScreenSnapshot {
  list: ListArea<ScanTypeRow>;
}

const separatorWord = "black_space";

export const scanTypesListSettings: RemoteListSettings<ScanTypeRow> = {
  request: scanTypesRequest,
  validity: "login",
  listMember: "scan_types",
  listMustBeList: false,
  signOutWhenExpired: true,
  keys: scanTypeMarkerKeys,
  emptyWord: "scan_types_empty",
  emptyMessage: "scan_modes_empty",
  emptyRetry: "refresh",
  hasSearchField: false,
  toRow: (entry: JsonObject) => {
    const type_id = textOf(member(entry, "type_id"));
    const type_name = optionalText(member(entry, "type_name"));
    return type_id === separatorWord || type_name === separatorWord
      ? { kind: "separator" }
      : { kind: "scan_type", type_id, type_name };
  },
};

/** The scan mode selection for the chosen events. */
export class ScanTypeScreenController extends SnapshotStore<ScanTypeScreenSnapshot> {
  private readonly list: RemoteList<ScanTypeRow>;

  constructor(private readonly host: ListScreenHost) {
    super({ list: { kind: "loading" } });
    this.list = new RemoteList(scanTypesListSettings, host, {
      refresh: () => this._refreshScanTypes(),
      changed: () => this.set({ list: this.list.view() }),
    });
  }

  /** A new scan mode selection restarts the count of this session's admitted tickets. */
  start(): void {
    globals.session_scan = 0;
    this.list.checkConnectivity();
    void this.downloadScantypes();
    this.set({ list: this.list.view() });
  }

  downloadScantypes(): Promise<unknown> {
    return this.list.download();
  }

  _refreshScanTypes(): void {
    this.list.refresh();
  }

  /** The tap on a scan mode; in spite of its name it opens the ticket product selection. */
  async _redirectToScanner(typeId: string, typeName: string): Promise<void> {
    if (typeId === "0") return;
    globals.scan_product_name = typeName;
    globals.scan_product_id = typeId;
    await this.list.moveOn(() => this.host.open("ProductsScreen"));
  }

  dispose(): void {
    this.list.dispose();
  }
}
