import type { DeviceListStore, StoredDeviceList } from "../deviceLists";

export interface MemoryDeviceLists extends DeviceListStore {
  /** While set, every write rejects with it, as a full or refused browser storage does. */
  failWrites: Error | null;
}

/** Device lists in memory, for tests: what the device's store holds, as copies. */
export function createMemoryDeviceLists(): MemoryDeviceLists {
  const lists = new Map<string, StoredDeviceList>();
  const copy = (list: StoredDeviceList): StoredDeviceList => ({
    ...list,
    tickets: list.tickets.map((ticket) => ({ ...ticket })),
  });
  const store: MemoryDeviceLists = {
    failWrites: null,
    async load(listKey) {
      const list = lists.get(listKey);
      return list === undefined ? null : copy(list);
    },
    async replace(list) {
      if (store.failWrites) throw store.failWrites;
      lists.set(list.listKey, copy(list));
    },
    async change(header, changed, removed) {
      if (store.failWrites) throw store.failWrites;
      const held = lists.get(header.listKey);
      if (held === undefined) return;
      const tickets = new Map(held.tickets.map((ticket) => [ticket.digest, ticket]));
      for (const ticket of changed) tickets.set(ticket.digest, { ...ticket });
      for (const digest of removed) tickets.delete(digest);
      lists.set(header.listKey, { ...header, tickets: [...tickets.values()] });
    },
  };
  return store;
}
