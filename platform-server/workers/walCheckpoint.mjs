// The checkpoints of the server's write-ahead log, on a connection of this worker thread's own:
// copying the log into the database file takes a few milliseconds per hundred scans, which on the
// server's event loop would hold up every request in flight. Plain JavaScript, as a worker thread
// loads its file as it is, from the sources and from the build alike.
import { statSync } from "node:fs";
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";

const db = new Database(workerData.path, { fileMustExist: true });
// The server holds the write lock for a scan at a time; a RESTART waits for it.
db.pragma("busy_timeout = 5000");
db.pragma(`journal_size_limit = ${workerData.sizeLimit}`);
const logFile = `${workerData.path}-wal`;
/** The log's length in frames at the last checkpoint: the same again means no write came since. */
let lastLog = -1;

function logBytes() {
  try {
    return statSync(logFile).size;
  } catch {
    return 0;
  }
}

/**
 * PASSIVE copies what it can without holding up the server's writes. A log that keeps growing
 * because writes never pause is then RESTARTed: that holds new writes back only while it copies
 * the few frames written since, and lets the next write start the log from its beginning again.
 * @param {number} restartFrames
 */
function checkpoint(restartFrames) {
  const [passive] = db.pragma("wal_checkpoint(PASSIVE)");
  const idle =
    passive.busy === 0 && passive.log > 0 && passive.checkpointed === passive.log && passive.log === lastLog;
  lastLog = passive.log;
  // Copied whole and no write since: the server is at rest, and a log left at a burst's size is cut
  // to nothing (the next write cuts it back to the size limit by itself, but a quiet server writes none).
  if (idle && logBytes() > workerData.sizeLimit) {
    const [truncate] = db.pragma("wal_checkpoint(TRUNCATE)");
    lastLog = -1;
    return { ...truncate, restarted: truncate.busy === 0 };
  }
  if (passive.log < restartFrames) return { ...passive, restarted: false };
  const [restart] = db.pragma("wal_checkpoint(RESTART)");
  return { ...restart, restarted: restart.busy === 0 };
}

parentPort.on("message", (message) => {
  if (message.kind === "stop") {
    db.close();
    parentPort.close();
    return;
  }
  try {
    parentPort.postMessage({ kind: "done", result: checkpoint(message.restartFrames) });
  } catch (error) {
    parentPort.postMessage({
      kind: "failed",
      message: error instanceof Error ? error.message : String(error),
    });
  }
});
