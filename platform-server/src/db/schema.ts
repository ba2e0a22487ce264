import type { Database } from "better-sqlite3";
import type { Migration } from "./migrations/migration.js";
import { migrations } from "./migrations/migrations.js";

/**
 * `PRAGMA user_version` records how far a file has come through the migrations, so an existing
 * file is only ever moved forward and never rebuilt.
 */
export const schemaVersion = migrations.length;

/** Brings the database up to the current version; answers the version it found. */
export function migrate(db: Database): number {
  const found = db.pragma("user_version", { simple: true });
  const from = typeof found === "number" ? found : 0;
  if (from > schemaVersion) {
    throw new Error(`database version ${from} is newer than this server (${schemaVersion})`);
  }
  const step = db.transaction((version: number, migration: Migration) => {
    if (typeof migration === "string") db.exec(migration);
    else migration(db);
    db.pragma(`user_version = ${version}`);
  });
  for (let version = from; version < schemaVersion; version++) {
    step(version + 1, migrations[version] ?? "");
  }
  return from;
}
