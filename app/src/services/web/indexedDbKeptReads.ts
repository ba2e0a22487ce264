import { admittedTwice } from "../admittedTwice";
import { keptReadSession } from "../keptReadSession";
import {
  type CheckedLaterRead,
  checkedLaterLimit,
  type KeptRead,
  type KeptReadStore,
  type StoredKeptRead,
} from "../types";
import { committed, openedOnce, request } from "./indexedDbSteps";

const databaseName = "brevano-kept-reads";
const kept = "kept";
const checked = "checked";
const storeName = "the kept-read store";

/**
 * 1: the reads and their answers. 2: a kept read holds a digest of its session instead of the
 * session's selector, which the first version stored as it was.
 */
const version = 2;

/**
 * Rewrites the reads a first version kept, in the upgrade's own transaction: each keeps its place
 * and its id, and its selector gives way to the digest, so none is lost and none still holds one.
 */
function digestStoredSessions(reads: IDBObjectStore): void {
  const walk = reads.openCursor();
  walk.onsuccess = () => {
    const cursor = walk.result;
    if (cursor === null) return;
    const value: unknown = cursor.value;
    if (typeof value === "object" && value !== null && "session_identifier" in value) {
      const { session_identifier, ...rest } = value;
      cursor.update({ ...rest, session: keptReadSession(String(session_identifier)) });
    }
    cursor.continue();
  };
}

/**
 * Ends a transaction whose request was refused before it was made (a value the store cannot take),
 * so that the steps queued before it do not commit without it. One that the failure ended already
 * cannot be aborted again; either way the failure is the caller's to hear.
 */
async function abandon(transaction: IDBTransaction, done: Promise<void>): Promise<void> {
  try {
    transaction.abort();
  } catch {
    // Ended already, by the failure itself: nothing of it commits.
  }
  await done.catch(() => undefined);
}

/**
 * Kept reads in IndexedDB: one store of reads still to be sent, keyed in the order they were kept,
 * and one of answered reads, keyed in the order they were answered. Writes ask for strict
 * durability, so a write that resolved survives a crash of the browser.
 */
export function createIndexedDbKeptReads(
  factory: () => IDBFactory = () => indexedDB,
  keyRange: () => typeof IDBKeyRange = () => IDBKeyRange,
): KeptReadStore {
  const database = openedOnce(
    () => factory().open(databaseName, version),
    (opened, event) => {
      if (event.oldVersion < 1) {
        opened.result.createObjectStore(kept, { keyPath: "order", autoIncrement: true });
        opened.result.createObjectStore(checked, { autoIncrement: true });
        return;
      }
      const upgrade = opened.transaction;
      if (event.oldVersion < 2 && upgrade !== null) digestStoredSessions(upgrade.objectStore(kept));
    },
    "the kept-read store",
  );

  async function transaction(names: string[], mode: IDBTransactionMode): Promise<IDBTransaction> {
    return (await database()).transaction(names, mode, { durability: "strict" });
  }

  return {
    async keep(read: KeptRead): Promise<StoredKeptRead> {
      const writing = await transaction([kept], "readwrite");
      const done = committed(writing, storeName);
      const order = await request(writing.objectStore(kept).add(read), storeName);
      await done;
      return { ...read, order: Number(order) };
    },

    async kept(): Promise<StoredKeptRead[]> {
      const reading = await transaction([kept], "readonly");
      return request(reading.objectStore(kept).getAll() as IDBRequest<StoredKeptRead[]>, storeName);
    },

    async count(): Promise<number> {
      const reading = await transaction([kept], "readonly");
      return request(reading.objectStore(kept).count(), storeName);
    },

    async settle(answered: CheckedLaterRead): Promise<void> {
      const writing = await transaction([kept, checked], "readwrite");
      const done = committed(writing, storeName);
      try {
        const reads = writing.objectStore(kept);
        const all = (await request(reads.getAll(), storeName)) as StoredKeptRead[];
        for (const read of all) if (read.readId === answered.readId) reads.delete(read.order);
        const list = writing.objectStore(checked);
        // Keys only grow: once the list is full, the oldest answers are those below the newest 500.
        const newest = Number(await request(list.add(answered), storeName));
        list.delete(keyRange().upperBound(newest - checkedLaterLimit));
      } catch (error) {
        // The read leaves the kept ones only together with its answer: else it would be lost.
        await abandon(writing, done);
        throw error;
      }
      await done;
    },

    async checkedLater(): Promise<CheckedLaterRead[]> {
      const reading = await transaction([checked], "readonly");
      const all = (await request(reading.objectStore(checked).getAll(), storeName)) as CheckedLaterRead[];
      return all.reverse();
    },

    async markAdmittedTwice(readId, otherDoor, at): Promise<boolean> {
      const writing = await transaction([checked], "readwrite");
      const done = committed(writing, storeName);
      const list = writing.objectStore(checked);
      const keys = (await request(list.getAllKeys(), storeName)) as IDBValidKey[];
      const all = (await request(list.getAll(), storeName)) as CheckedLaterRead[];
      const index = all.findIndex((read) => read.readId === readId);
      const found = all[index];
      if (found?.verdict === "admitted_twice") {
        await done;
        return false;
      }
      const marked = admittedTwice(found, readId, otherDoor, at);
      const key = keys[index];
      if (found !== undefined && key !== undefined) list.put(marked, key);
      else {
        const newest = Number(await request(list.add(marked), storeName));
        list.delete(keyRange().upperBound(newest - checkedLaterLimit));
      }
      await done;
      return true;
    },

    async clearCheckedLater(): Promise<void> {
      const writing = await transaction([checked], "readwrite");
      const done = committed(writing, storeName);
      writing.objectStore(checked).clear();
      await done;
    },
  };
}
