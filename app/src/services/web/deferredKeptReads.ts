import { loadOnce } from "../../kit/base/loadOnce";
import type { KeptReadStore } from "../types";

/**
 * The kept-read store with its code fetched at its first use: only the scanner keeps reads, and the
 * login does not wait for the code of it. Every call is asynchronous already; a store whose code
 * cannot be fetched rejects as a store the browser refuses.
 */
export function deferredKeptReads(load: () => Promise<KeptReadStore>): KeptReadStore {
  const ready = loadOnce(load);
  return {
    keep: (read) => ready().then((kept) => kept.keep(read)),
    kept: () => ready().then((kept) => kept.kept()),
    count: () => ready().then((kept) => kept.count()),
    settle: (checked) => ready().then((kept) => kept.settle(checked)),
    checkedLater: () => ready().then((kept) => kept.checkedLater()),
    clearCheckedLater: () => ready().then((kept) => kept.clearCheckedLater()),
    markAdmittedTwice: (readId, otherDoor, at) =>
      ready().then((kept) => kept.markAdmittedTwice(readId, otherDoor, at)),
  };
}
