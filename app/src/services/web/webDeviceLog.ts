import { describeError } from "../deviceLog/describeError";
import { sameError } from "../deviceLog/sameError";
import { type DeviceLog, deviceLogLimit, type ErrorReport, type Report } from "../reportingTypes";
import { committed, request } from "./indexedDbSteps";

const databaseName = "brevano-device-log";
const storeName = "reports";
const named = "the device log";

/** A report of this tab, with its key in the database once it has been written there. */
interface Entry {
  report: ErrorReport;
  key: number | null;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(databaseName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName, { autoIncrement: true });
    open.onsuccess = () => {
      // Another tab upgrading the database must not be held up by this one.
      open.result.onversionchange = () => open.result.close();
      resolve(open.result);
    };
    open.onerror = () => reject(open.error ?? new Error("the device log cannot be opened"));
    open.onblocked = () => reject(new Error("the device log is held by another tab"));
  });
}

/**
 * The device log in IndexedDB, so that support can read after the shift what went wrong during it.
 * Reports are kept in memory at once and written one after the other behind the caller's back. The
 * first time the storage fails (none, full, held by another tab), the log says so and stays in memory
 * for the rest of the tab's life: a report never throws into the code that caught an error.
 */
export function createWebDeviceLog(
  factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  keyRange: () => typeof IDBKeyRange = () => IDBKeyRange,
  now: () => number = () => Date.now(),
): DeviceLog {
  /** Newest first: this tab's reports, then those of earlier runs once they are read. */
  let entries: Entry[] = [];
  let database: IDBDatabase | null = null;
  let inMemoryOnly = false;

  const remember = (report: ErrorReport): Entry => {
    const [newest] = entries;
    if (newest !== undefined && sameError(newest.report, report)) {
      newest.report = { ...report, times: newest.report.times + 1 };
      return newest;
    }
    const entry = { report, key: null };
    entries = [entry, ...entries].slice(0, deviceLogLimit);
    return entry;
  };

  const fallBack = (error: unknown) => {
    if (inMemoryOnly) return;
    inMemoryOnly = true;
    database?.close();
    database = null;
    remember(describeError(error, "device log: storage", now()));
  };

  const load = async () => {
    const found = factory();
    if (found === undefined) throw new Error("this browser keeps no IndexedDB");
    database = await openDatabase(found);
    const reading = database.transaction(storeName, "readonly").objectStore(storeName);
    const [stored, keys] = await Promise.all([
      request(reading.getAll() as IDBRequest<ErrorReport[]>, named),
      request(reading.getAllKeys(), named),
    ]);
    const earlier = stored.map((report, index) => ({ report, key: Number(keys[index]) })).reverse();
    entries = [...entries, ...earlier].slice(0, deviceLogLimit);
  };

  const write = async (entry: Entry) => {
    if (database === null) return;
    const writing = database.transaction(storeName, "readwrite");
    const done = committed(writing, named);
    const store = writing.objectStore(storeName);
    if (entry.key === null) {
      entry.key = Number(await request(store.add(entry.report), named));
      // Keys only grow: once the log is full, the oldest reports are those below the newest 200.
      store.delete(keyRange().upperBound(entry.key - deviceLogLimit));
    } else {
      store.put(entry.report, entry.key);
    }
    await done;
  };

  // One step at a time, in order: the stored reports are read before this tab's are written.
  let steps: Promise<void> = Promise.resolve();
  const then = (step: () => Promise<void>) => {
    steps = steps.then(() => (inMemoryOnly ? undefined : step().catch(fallBack)));
  };
  then(load);

  const report: Report = (error, where) => {
    let described: ErrorReport;
    try {
      described = describeError(error, where, now());
    } catch {
      // A value that throws when looked at (a hostile proxy): its place is kept, nothing of it.
      described = { at: now(), where, name: "unreadable", message: "", stack: null, times: 1 };
    }
    const entry = remember(described);
    then(() => write(entry));
  };

  return {
    report,
    async reports() {
      await steps;
      return entries.map((entry) => ({ ...entry.report }));
    },
  } satisfies DeviceLog;
}
