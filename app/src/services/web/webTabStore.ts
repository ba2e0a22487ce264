import { reportError } from "../registry";
import type { TabStore } from "../types";
import { storagePrefix as prefix } from "./webSettingsStore";

/** The tab's session storage. Nothing kept is never worse than a failed start, so failures read as nothing. */
export function createWebTabStore(storage: () => Storage = () => sessionStorage): TabStore {
  return {
    read(key) {
      try {
        return storage().getItem(prefix + key);
      } catch {
        // Switched off: nothing was kept, and a write says so in the device log.
        return null;
      }
    },
    write(key, text) {
      try {
        storage().setItem(prefix + key, text);
      } catch (error) {
        // Switched off or full: after a reload the operator chooses again, as before.
        reportError(error, "tab store: write");
      }
    },
    remove(key) {
      try {
        storage().removeItem(prefix + key);
      } catch {
        // Nothing can have been kept where nothing can be removed.
      }
    },
  };
}
