import { readFileSync } from "node:fs";
import { writePrivateFile } from "../files/writePrivateFile.js";
import type { DemoSecrets } from "./demoSecrets.js";

/**
 * What of an install's demo cannot be worked out again: its secrets and the password it was seeded
 * with. The database keeps only their digests, so they are kept beside it for the next start to print.
 */
export interface KeptDemo extends DemoSecrets {
  password: string;
}

/** The file beside the database that keeps its demo; a database in memory keeps none. */
export function keptDemoFileOf(dbPath: string): string | undefined {
  return dbPath === ":memory:" ? undefined : `${dbPath}-demo.json`;
}

function isText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** Undefined when the file is missing or is not what `writeKeptDemo` wrote. */
export function readKeptDemo(path: string): KeptDemo | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const { password, loginCode, eventLoginCode } = parsed as Record<string, unknown>;
  if (!isText(password) || !isText(loginCode) || !isText(eventLoginCode)) return undefined;
  return { password, loginCode, eventLoginCode };
}

export function writeKeptDemo(path: string, kept: KeptDemo): void {
  writePrivateFile(path, `${JSON.stringify(kept, null, 2)}\n`);
}
