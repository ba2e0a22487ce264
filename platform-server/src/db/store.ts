import type { Database } from "better-sqlite3";
import { createTicketSearch } from "../search/ticketSearch.js";
import { createAccountQueries } from "./accounts.js";
import { createCatalogQueries } from "./catalog.js";
import { createDeviceQueries } from "./devices.js";
import { createDoubleAdmissionQueries } from "./doubleAdmissions.js";
import { createHeldChanges } from "./heldChanges.js";
import { createLaunchTokenQueries } from "./launchTokens.js";
import { createNoteQueries } from "./notes.js";
import { createScanAnswerQueries } from "./scanAnswers.js";
import { createScanQueries } from "./scans.js";
import { createSessionQueries } from "./sessions.js";
import { createSignInAddressQueries } from "./signInAddresses.js";
import { createTicketListQueries } from "./ticketLists.js";
import type { FoundTicketRow } from "./tickets.js";
import { createTicketQueries } from "./tickets.js";
import { createUnknownScanQueries } from "./unknownScans.js";

/** Every query the server runs, prepared once per database. */
export function createStore(db: Database) {
  // Made once: better-sqlite3 builds a new wrapper, with its own BEGIN/COMMIT statements, per call.
  const transaction = db.transaction(<T>(work: () => T): T => work());
  const readTransaction = db.transaction(<T>(work: () => T): T => work());
  const changes = createHeldChanges(db);
  return {
    accounts: createAccountQueries(db),
    sessions: createSessionQueries(db, changes),
    launchTokens: createLaunchTokenQueries(db),
    catalog: createCatalogQueries(db, changes),
    tickets: createTicketQueries(db),
    notes: createNoteQueries(db),
    /** A ticket search of its own, holding with each ticket `show` of it (the answer's card). */
    newTicketSearch: <T>(show: (ticket: FoundTicketRow) => T) => createTicketSearch(db, show, changes),
    scans: createScanQueries(db),
    doubleAdmissions: createDoubleAdmissionQueries(db),
    ticketLists: createTicketListQueries(db),
    unknownScans: createUnknownScanQueries(db),
    scanAnswers: createScanAnswerQueries(db),
    signInAddresses: createSignInAddressQueries(db),
    devices: createDeviceQueries(db),
    /**
     * Runs `work` as one IMMEDIATE transaction: the write lock is taken before the first read, so a
     * check and the write that depends on it cannot be interleaved with another writer's.
     */
    inTransaction: <T>(work: () => T): T => transaction.immediate(work) as T,
    /** Runs `work` as one DEFERRED transaction: all its reads see the database as of one moment. */
    inReadTransaction: <T>(work: () => T): T => readTransaction.deferred(work) as T,
  };
}

export type Store = ReturnType<typeof createStore>;
