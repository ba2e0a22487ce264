import { catalogChangeCounter } from "./catalogChangeCounter.js";
import { eventListTables } from "./eventListTables.js";
import { firstTables } from "./firstTables.js";
import { launchTokenTable } from "./launchTokenTable.js";
import { listedInTheSameWrite } from "./listedInTheSameWrite.js";
import type { Migration } from "./migration.js";
import { noteTables } from "./noteTables.js";
import { scanAnswerRanges } from "./scanAnswerRanges.js";
import { scanAnswerTable } from "./scanAnswerTable.js";
import { sessionChangeCounter } from "./sessionChangeCounter.js";
import { signInAddressTable } from "./signInAddressTable.js";
import { ticketChangeCounter } from "./ticketChangeCounter.js";
import { unknownScanTable } from "./unknownScanTable.js";

/**
 * Each entry moves the database one version up, in this order: entry n makes version n + 1. A
 * migration that has shipped is never changed; a change to the schema is a new one at the end.
 */
export const migrations: readonly Migration[] = [
  firstTables,
  launchTokenTable,
  unknownScanTable,
  scanAnswerTable,
  ticketChangeCounter,
  eventListTables,
  scanAnswerRanges,
  signInAddressTable,
  noteTables,
  catalogChangeCounter,
  listedInTheSameWrite,
  sessionChangeCounter,
];
