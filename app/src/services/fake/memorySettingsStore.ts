import type { SettingsStore } from "../types";

export interface MemorySettingsStore extends SettingsStore {
  /** Every stored key and text, for assertions. */
  entries(): Record<string, string>;
  /** Operations that fail from now on, as a broken storage would. */
  failing: { read?: boolean; write?: boolean; erase?: boolean };
  /** Every operation in call order, e.g. "read first_time_scanning", "erase". */
  log: string[];
}

export function createMemorySettingsStore(initial: Record<string, string> = {}): MemorySettingsStore {
  const values = new Map(Object.entries(initial));
  const store: MemorySettingsStore = {
    failing: {},
    log: [],
    entries: () => Object.fromEntries(values),
    async open() {
      store.log.push("open");
    },
    read(key) {
      store.log.push(`read ${key}`);
      if (store.failing.read) throw new Error("storage unavailable");
      return values.get(key) ?? null;
    },
    async write(key, text) {
      store.log.push(`write ${key}=${text}`);
      if (store.failing.write) throw new Error("storage unavailable");
      values.set(key, text);
    },
    async erase() {
      store.log.push("erase");
      if (store.failing.erase) throw new Error("storage unavailable");
      values.clear();
    },
  };
  return store;
}
