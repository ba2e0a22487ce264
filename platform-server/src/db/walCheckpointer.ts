import { once } from "node:events";
import { Worker } from "node:worker_threads";
import type { Database } from "better-sqlite3";
import { walSizeLimitBytes } from "./open.js";

/** What one checkpoint did, in frames of the write-ahead log. */
export interface CheckpointResult {
  /** 1 when a lock kept it from finishing. */
  busy: number;
  log: number;
  checkpointed: number;
  /** The log was copied whole and the next write starts it from its beginning. */
  restarted: boolean;
}

export interface CheckpointOptions {
  /** How often the log is checkpointed. */
  intervalMs: number;
  /** From how many frames a log that keeps growing is restarted (a frame is one page, 4 KiB). */
  restartFrames: number;
  /** Told once when the worker fails and checkpoints go back to the event loop. */
  onFailure?: (reason: string) => void;
}

export const defaultCheckpointOptions: CheckpointOptions = { intervalMs: 200, restartFrames: 8192 };

/** SQLite's own default: a checkpoint on commit once the log holds this many frames. */
const eventLoopCheckpointFrames = 1000;

type Answer = { kind: "done"; result: CheckpointResult } | { kind: "failed"; message: string };

export interface WalCheckpointer {
  /** One checkpoint now; the timer runs them on its own. */
  checkpoint(): Promise<CheckpointResult>;
  /** Stops the timer and the worker, which closes its connection; before the server's own closes. */
  stop(): Promise<void>;
}

/**
 * Moves the checkpoints of a database in WAL mode off the event loop, to a worker thread with a
 * connection of its own. SQLite lets one connection checkpoint while another writes, so a scan
 * never waits for a checkpoint; `db` itself no longer checkpoints on commit. Should the worker
 * fail, `db` checkpoints on commit again, as SQLite does by default: slower, never a log that
 * grows without end.
 */
export function startWalCheckpointer(
  db: Database,
  path: string,
  options: CheckpointOptions = defaultCheckpointOptions,
): WalCheckpointer {
  db.pragma("wal_autocheckpoint = 0");
  const worker = new Worker(new URL("../../workers/walCheckpoint.mjs", import.meta.url), {
    workerData: { path, sizeLimit: walSizeLimitBytes },
  });
  // A server that exits without closing leaves a log that the next open checkpoints.
  worker.unref();
  const waiting: { resolve(result: CheckpointResult): void; reject(error: Error): void }[] = [];
  let failed: Error | undefined;
  let stopping = false;

  const fail = (reason: string) => {
    if (failed) return;
    failed = new Error(`write-ahead log checkpoints: ${reason}`);
    clearInterval(timer);
    if (db.open) db.pragma(`wal_autocheckpoint = ${eventLoopCheckpointFrames}`);
    for (const pending of waiting.splice(0)) pending.reject(failed);
    if (!stopping) {
      options.onFailure?.(failed.message);
      void worker.terminate();
    }
  };
  worker.on("message", (answer: Answer) => {
    const pending = waiting.shift();
    if (answer.kind === "done") pending?.resolve(answer.result);
    else {
      pending?.reject(new Error(answer.message));
      fail(answer.message);
    }
  });
  worker.on("error", (error) => fail(error.message));
  worker.on("exit", () => fail(stopping ? "stopped" : "the worker exited"));

  const checkpoint = (): Promise<CheckpointResult> => {
    if (failed) return Promise.reject(failed);
    return new Promise((resolve, reject) => {
      waiting.push({ resolve, reject });
      worker.postMessage({ kind: "checkpoint", restartFrames: options.restartFrames });
    });
  };
  const timer = setInterval(() => {
    // One at a time: a slow disk must not pile requests up in the worker.
    if (waiting.length === 0) checkpoint().catch(() => undefined);
  }, options.intervalMs);
  timer.unref();

  return {
    checkpoint,
    async stop() {
      stopping = true;
      clearInterval(timer);
      if (failed) return;
      const exited = once(worker, "exit");
      // Unref'd, the worker would not keep the process alive while it closes: a server closing
      // because its start failed would then exit before saying why.
      worker.ref();
      worker.postMessage({ kind: "stop" });
      await exited;
    },
  };
}
