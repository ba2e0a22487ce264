import type { SettingsStore } from "../types";

// Other apps may share the origin's storage; the prefix marks the keys of this app's container so
// that erasing it leaves theirs alone.
export const storagePrefix = "brevano.";

export function createWebSettingsStore(storage: () => Storage = () => localStorage): SettingsStore {
  return {
    async open() {
      // Reading the length throws where the browser has storage switched off; better to learn it here
      // than at the first read.
      void storage().length;
    },
    read(key) {
      return storage().getItem(storagePrefix + key);
    },
    // localStorage writes synchronously, so the value is readable as soon as this is called.
    async write(key, text) {
      storage().setItem(storagePrefix + key, text);
    },
    async erase() {
      const store = storage();
      const ours: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(storagePrefix)) ours.push(key);
      }
      for (const key of ours) store.removeItem(key);
    },
  };
}
