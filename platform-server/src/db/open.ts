import { closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { hasErrorCode } from "../hasErrorCode.js";

/**
 * The database holds password hashes and session digests: a new file is made readable by its
 * owner only, and SQLite gives its -wal and -shm files the same mode. An existing file keeps the
 * mode it was given.
 */
function createPrivately(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  try {
    closeSync(openSync(path, "wx", 0o600));
  } catch (error) {
    if (!hasErrorCode(error, "EEXIST")) throw error;
  }
}

/** The most the write-ahead log keeps of its size once it has been copied into the database. */
export const walSizeLimitBytes = 4 * 1024 * 1024;

export function openDatabase(path: string): Database.Database {
  if (path !== ":memory:") createPrivately(path);
  const db = new Database(path);
  if (path !== ":memory:") {
    db.pragma("journal_mode = WAL");
    // In WAL mode NORMAL syncs the log at checkpoints rather than at every commit. A crash of the
    // server loses nothing committed, and a power cut can lose the last commits but never corrupts
    // the file. better-sqlite3 already picks NORMAL for a file that was in WAL mode when opened,
    // but not for a new one: said here, every start runs the same.
    db.pragma("synchronous = NORMAL");
    // A log that a burst of writes grew is cut back to this when a write starts it over, rather
    // than keeping its peak size beside the database for as long as the server runs.
    db.pragma(`journal_size_limit = ${walSizeLimitBytes}`);
  }
  db.pragma("foreign_keys = ON");
  // Another process (a second server on the same file) may hold the write lock briefly.
  db.pragma("busy_timeout = 5000");
  return db;
}
