/** Adds an event of the demo account with `count` tickets of one product; answers their codes and its id. */
export function addBigEvent(dbPath: string, count: number): { codes: string[]; eventId: number };
