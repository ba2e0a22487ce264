import type { Database } from "better-sqlite3";
import { migrate } from "../db/schema.js";
import { buildDemo } from "./buildDemo.js";
import { type DemoSetup, demoSetupOf } from "./demoInfo.js";
import { newDemoSecrets } from "./demoSecrets.js";
import { type KeptDemo, readKeptDemo, writeKeptDemo } from "./keptDemo.js";
import { replaceLoginCodes, seedDatabase } from "./seed.js";

export interface DemoInstall {
  /** The demo accounts' password when the database is seeded. */
  password: string;
  /** Where the demo's secrets are kept between starts; none for a database in memory. */
  keptFile: string | undefined;
  /** Builds the demo from its password and secrets; a test hands in a broken one. */
  build?: typeof buildDemo;
}

export interface InstalledDemo {
  setup: DemoSetup;
  /**
   * True when the database was seeded before but its secrets were not kept (an older database,
   * or the kept file was removed): its login codes were replaced by new ones.
   */
  reissued: boolean;
}

/**
 * Brings a database up to the current version and answers its demo, all in one IMMEDIATE
 * transaction: a first start that fails halfway leaves the file new, to be seeded by the next
 * start, and two servers starting on one new file migrate and seed it once, with one set of
 * secrets. A new database gets the demo with secrets of its own, which are kept beside it.
 */
export function installDemo(db: Database, install: DemoInstall): InstalledDemo {
  const build = install.build ?? buildDemo;
  return db
    .transaction((): InstalledDemo => {
      const fresh = migrate(db) === 0;
      const kept = fresh || !install.keptFile ? undefined : readKeptDemo(install.keptFile);
      if (kept) return { setup: demoSetupOf(build(kept.password, kept)), reissued: false };

      const made: KeptDemo = { password: install.password, ...newDemoSecrets() };
      const data = build(made.password, made);
      if (fresh) seedDatabase(db, data);
      else replaceLoginCodes(db, data.loginCodes);
      // Written before the transaction commits: a failed write leaves the database as it was.
      if (install.keptFile) writeKeptDemo(install.keptFile, made);
      return { setup: demoSetupOf(data), reissued: !fresh };
    })
    .immediate();
}
