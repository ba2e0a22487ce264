import type { Database } from "better-sqlite3";

/** SQL to run, or a step that needs more than SQL can do. */
export type Migration = string | ((db: Database) => void);
