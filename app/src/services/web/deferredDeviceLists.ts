import { loadOnce } from "../../kit/base/loadOnce";
import type { DeviceListStore } from "../deviceLists";

/** The list store with its code fetched at its first use, as the kept-read store is. */
export function deferredDeviceLists(load: () => Promise<DeviceListStore>): DeviceListStore {
  const ready = loadOnce(load);
  return {
    load: (listKey) => ready().then((lists) => lists.load(listKey)),
    replace: (list) => ready().then((lists) => lists.replace(list)),
    change: (header, changed, removed) => ready().then((lists) => lists.change(header, changed, removed)),
  };
}
