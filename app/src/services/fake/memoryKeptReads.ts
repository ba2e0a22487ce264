/*
 * Keeps two lists in closures: reads waiting to be sent, oldest first, and answered reads, newest
 * first. A read enters the first through `keep`, and `settle` moves it to the second by its
 * `readId`. Objects are spread on the way in and out, so a caller changing a top-level field does
 * not change the store. Each write checks `failWrites` before touching anything, so a rejected
 * write leaves both lists as they were.
 */
import { admittedTwice } from "../admittedTwice";
import {
  type CheckedLaterRead,
  checkedLaterLimit,
  type KeptRead,
  type KeptReadStore,
  type StoredKeptRead,
} from "../types";

export interface MemoryKeptReads extends KeptReadStore {
  /** While set, every write rejects with it, as a full or refused browser storage does. */
  failWrites: Error | null;
}

/** The kept-read store in memory, for tests: the same order and limits as the device's. */
export function createMemoryKeptReads(): MemoryKeptReads {
  let reads: StoredKeptRead[] = [];
  let answered: CheckedLaterRead[] = [];
  let next = 1;
  const store: MemoryKeptReads = {
    failWrites: null,
    async keep(read: KeptRead) {
      if (store.failWrites) throw store.failWrites;
      // The number grows with each read kept and is not reused after `settle`: keep, settle, keep
      // gives orders 1 and 2.
      const stored = { ...read, order: next++ };
      reads.push(stored);
      return { ...stored };
    },
    async kept() {
      return reads.map((read) => ({ ...read }));
    },
    async count() {
      return reads.length;
    },
    async settle(checked) {
      if (store.failWrites) throw store.failWrites;
      reads = reads.filter((read) => read.readId !== checked.readId);
      answered = [{ ...checked }, ...answered].slice(0, checkedLaterLimit);
    },
    async checkedLater() {
      return answered.map((read) => ({ ...read }));
    },
    async clearCheckedLater() {
      if (store.failWrites) throw store.failWrites;
      answered = [];
    },
    async markAdmittedTwice(readId, otherDoor, at) {
      if (store.failWrites) throw store.failWrites;
      const found = answered.find((read) => read.readId === readId);
      if (found?.verdict === "admitted_twice") return false;
      const marked = admittedTwice(found, readId, otherDoor, at);
      // A read already listed is replaced in its place; a new one goes first and, at the limit,
      // pushes out the oldest.
      answered =
        found === undefined
          ? [marked, ...answered].slice(0, checkedLaterLimit)
          : answered.map((read) => (read === found ? marked : read));
      return true;
    },
  };
  return store;
}
