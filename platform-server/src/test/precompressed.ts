import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const script = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "scripts", "precompress.mjs");

/** Writes the brotli and gzip copies beside a build's files, as the app's build does. */
export function precompressed(dir: string): void {
  const made = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
  if (made.status !== 0) throw new Error(made.stderr);
}
