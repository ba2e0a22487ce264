import type { Database } from "better-sqlite3";
import { openDatabase } from "./db/open.js";
import { createStore, type Store } from "./db/store.js";
import { demoAccountEmail } from "./demo/buildDemo.js";
import { type InstalledDemo, installDemo } from "./demo/installDemo.js";
import { keptDemoFileOf } from "./demo/keptDemo.js";

export interface PlatformData {
  db: Database;
  store: Store;
  demo: InstalledDemo;
  /** The account that launch tokens made for the demo sign in to. */
  demoAccountId: number;
}

/** Opens the platform's database, migrated and with its demo; the server and its commands share it. */
export function openPlatformData(dbPath: string, demoPassword: string): PlatformData {
  const db = openDatabase(dbPath);
  try {
    const demo = installDemo(db, { password: demoPassword, keptFile: keptDemoFileOf(dbPath) });
    const store = createStore(db);
    const account = store.accounts.findByEmail(demoAccountEmail);
    if (!account) throw new Error(`the database has no demo account ${demoAccountEmail}`);
    return { db, store, demo, demoAccountId: account.id };
  } catch (error) {
    db.close();
    throw error;
  }
}
