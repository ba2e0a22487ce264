import { type JsonObject, member, optionalText, textOf } from "../api/answers";
import { productsRequest } from "../api/requests";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { globals } from "../session/globals";
import type { ListArea } from "./decideListView";
import type { ListScreenHost } from "./ListScreenHost";
import { joinSelectedIds, toggleInOrder } from "./orderedSelection";
import { RemoteList, type RemoteListSettings } from "./RemoteList";
import { productMarkerKeys } from "./stateMarker";

export interface ProductRow {
  event_product_id: string;
  event_product_name: string;
}

export interface ProductsScreenSnapshot {
  list: ListArea<ProductRow>;
  /** Product ids in the order they were switched on. */
  selection: readonly string[];
  buttonHidden: boolean;
}

export const productsListSettings: RemoteListSettings<ProductRow> = {
  request: productsRequest,
  validity: "login",
  listMember: "event_products",
  listMustBeList: false,
  signOutWhenExpired: true,
  keys: productMarkerKeys,
  emptyWord: "event_product_empty",
  emptyMessage: "products_empty",
  emptyRetry: "refresh",
  hasSearchField: false,
  toRow: (entry: JsonObject) => ({
    event_product_id: textOf(member(entry, "event_product_id")),
    event_product_name: optionalText(member(entry, "event_product_name")),
  }),
};

/** The ticket product selection: switch on the products to admit, or none to admit them all. */
export class ProductsScreenController extends SnapshotStore<ProductsScreenSnapshot> {
  private readonly list: RemoteList<ProductRow>;
  private selection: readonly string[] = [];
  private buttonHidden = true;

  constructor(private readonly host: ListScreenHost) {
    super({ list: { kind: "loading" }, selection: [], buttonHidden: true });
    this.list = new RemoteList(productsListSettings, host, {
      onStart: () => this.setNetworkErrorButton(true),
      // Only a product list opens the way to the scanner; an empty one admits all products.
      onList: (products) => {
        if (Array.isArray(products)) this.setNetworkErrorButton(false);
      },
      refresh: () => this._refreshProducts(),
      changed: () => this.publish(),
    });
  }

  start(): void {
    this.list.checkConnectivity();
    void this._downloadEventProducts();
    this.publish();
  }

  _downloadEventProducts(): Promise<unknown> {
    return this.list.download();
  }

  _refreshProducts(): void {
    this.selection = [];
    this.list.refresh();
  }

  _toggleProducts(id: string): void {
    this.selection = toggleInOrder(this.selection, id);
    this.publish();
  }

  /** Stores the choice ("all", or the switched-on ids) and opens the scanner screen. */
  async _applyProducts(allProducts: boolean): Promise<void> {
    const joined = joinSelectedIds(this.selection);
    await this.list.moveOn(async () => {
      if (allProducts) globals.event_product_ids = "all";
      else if (joined !== "") globals.event_product_ids = joined;
      await this.host.open("ScanViewPage");
    });
  }

  /** The floating button: "Select All" with nothing switched on, "Use Selected" otherwise. */
  tapFloatingButton(): Promise<void> {
    return this._applyProducts(this.selection.length === 0);
  }

  setNetworkErrorButton(hidden: boolean): void {
    if (this.buttonHidden === hidden) return;
    this.buttonHidden = hidden;
    this.publish();
  }

  dispose(): void {
    this.list.dispose();
  }

  private publish(): void {
    this.set({ list: this.list.view(), selection: this.selection, buttonHidden: this.buttonHidden });
  }
}
