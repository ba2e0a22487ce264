import type { PlainMessageKey } from "../../i18n/catalog";
import { jsonAnswer } from "../../services/fake/fakeHttp";
import type { HttpOutcome } from "../../services/types";
import type { ListArea } from "../decideListView";
import { EventScreenController } from "../EventScreenController";
import type { ListScreenHost } from "../ListScreenHost";
import { ProductsScreenController } from "../ProductsScreenController";
import { ScanTypeScreenController } from "../ScanTypeScreenController";

/** One of the three selection screens, driven the same way by the shared tests. */
export interface ListScreenCase {
  name: string;
  path: string;
  listMember: string;
  emptyMessage: PlainMessageKey;
  /** A good list of two entries for this screen. */
  goodList: ReadonlyArray<Record<string, unknown>>;
  make(host: ListScreenHost): {
    start(): void;
    dispose(): void;
    download(): Promise<unknown>;
    refresh(): void;
    view(): ListArea<unknown>;
    buttonHidden(): boolean | undefined;
  };
}

export const eventsCase: ListScreenCase = {
  name: "EventScreen",
  path: "/events",
  listMember: "events",
  emptyMessage: "events_empty",
  goodList: [
    { event_id: "1", event_name: "Opening night" },
    { event_id: 2, event_name: "Second night" },
  ],
  make(host) {
    const c = new EventScreenController(host);
    return {
      start: () => c.start(),
      dispose: () => c.dispose(),
      download: () => c.downloadEvents(),
      refresh: () => c._refreshEvents(),
      view: () => c.getSnapshot().list,
      buttonHidden: () => c.getSnapshot().buttonHidden,
    };
  },
};

export const scanTypesCase: ListScreenCase = {
  name: "ScanTypeScreen",
  path: "/event/scantypes",
  listMember: "scan_types",
  emptyMessage: "scan_modes_empty",
  goodList: [
    { type_id: "main_entrance", type_name: "Main entrance" },
    { type_id: "exit", type_name: "Exit" },
  ],
  make(host) {
    const c = new ScanTypeScreenController(host);
    return {
      start: () => c.start(),
      dispose: () => c.dispose(),
      download: () => c.downloadScantypes(),
      refresh: () => c._refreshScanTypes(),
      view: () => c.getSnapshot().list,
      buttonHidden: () => undefined,
    };
  },
};

export const productsCase: ListScreenCase = {
  name: "ProductsScreen",
  path: "/event/products",
  listMember: "event_products",
  emptyMessage: "products_empty",
  goodList: [
    { event_product_id: "5", event_product_name: "Regular" },
    { event_product_id: "9", event_product_name: "VIP" },
  ],
  make(host) {
    const c = new ProductsScreenController(host);
    return {
      start: () => c.start(),
      dispose: () => c.dispose(),
      download: () => c._downloadEventProducts(),
      refresh: () => c._refreshProducts(),
      view: () => c.getSnapshot().list,
      buttonHidden: () => c.getSnapshot().buttonHidden,
    };
  },
};

export const listScreenCases = [eventsCase, scanTypesCase, productsCase];

export const text = (body: string): HttpOutcome => ({ kind: "answer", status: 200, text: body });
export const answer = jsonAnswer;

/** A promise that the test settles by hand, for a request still under way. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
