import { readFileSync } from "node:fs";

/** What is assumed where the limit cannot be read: the usual soft limit of Linux and macOS shells. */
const assumedLimit = 1024;

/** Descriptors the process needs besides its connections: the database and its log, the checkpoint worker, stdio. */
const ownFiles = 64;

/** The soft limit on open files of this process, read from Linux's /proc. */
export function openFileLimit(limits = "/proc/self/limits"): number {
  try {
    const line = readFileSync(limits, "utf8")
      .split("\n")
      .find((row) => row.startsWith("Max open files"));
    const soft = line?.slice("Max open files".length).trim().split(/\s+/)[0];
    if (soft === "unlimited") return Number.MAX_SAFE_INTEGER;
    const value = Number(soft);
    return Number.isSafeInteger(value) && value > 0 ? value : assumedLimit;
  } catch {
    return assumedLimit;
  }
}

/**
 * The default cap on open connections for an open-file limit: the process's own files set aside,
 * and half of the rest, as a connection sending one of the app's files holds that file open too.
 */
export function defaultMaxConnections(limit = openFileLimit()): number {
  return Math.max(16, Math.floor((Math.min(limit, 1_000_000) - ownFiles) / 2));
}
