import { type DemoData, demoAccountEmail, emptyAccountEmail } from "./buildDemo.js";

export const defaultDemoPassword = "brevano-demo";

/** What a person or a test needs to sign in to an install's demo and scan its tickets. */
export interface DemoSetup {
  email: string;
  password: string;
  emptyAccountEmail: string;
  /** For a QR-code sign-in; works on any number of devices. */
  loginCode: string;
  /** Signs in bound to one event; works on any number of devices. */
  eventLoginCode: string;
  eventLoginEventId: string;
  /**
   * Tickets of the first event without notes, not scanned in a fresh demo; consecutive codes have
   * different products.
   */
  ticketCodes: string[];
  /** Tickets of the first event with notes for the door, none of them among `ticketCodes`, with their notes. */
  noteTickets: { code: string; notes: string[] }[];
}

/** What a start of the server prints and writes to DEMO_INFO_FILE: the setup and two new launch tokens. */
export interface DemoInfo extends DemoSetup {
  /** Each launch token signs in once, within the launch-token lifetime. */
  ssoToken: string;
  /** A launch token starting "management|": the app signs in afresh with it over a stored session. */
  managementSsoToken: string;
}

function required<T>(item: T | undefined, what: string): T {
  if (item === undefined) throw new Error(`the demo has no ${what}`);
  return item;
}

/** How many codes of each product of the first event the setup names. */
export const codesPerProduct = 3;

/**
 * Codes of the products taken in turn, a round at a time, so that consecutive codes have different
 * products; `ticketsOf` answers a product's tickets in order, at most `codesPerProduct` of them.
 */
export function productsInTurn(
  productIds: readonly number[],
  ticketsOf: (productId: number) => string[],
): string[] {
  const lists = productIds.map(ticketsOf);
  const codes: string[] = [];
  for (let round = 0; round < codesPerProduct; round++) {
    for (const list of lists) {
      const code = list[round];
      if (code !== undefined) codes.push(code);
    }
  }
  return codes;
}

export function demoSetupOf(data: DemoData): DemoSetup {
  const plainCode = required(
    data.loginCodes.find((c) => c.eventId === null),
    "login code",
  );
  const eventCode = required(
    data.loginCodes.find((c) => c.eventId !== null),
    "event login code",
  );
  const firstEvent = required(data.events[0], "event");
  // Plain tickets to scan: a note holds the result until "Done", which is shown by the tickets with notes.
  const products = data.products.filter((p) => p.eventId === firstEvent.id && !p.notes);
  const ticketCodes = productsInTurn(
    products.map((p) => p.id),
    (productId) => data.tickets.filter((t) => t.productId === productId && !t.notes).map((t) => t.code),
  );
  return {
    email: demoAccountEmail,
    password: required(data.accounts[0], "account").password,
    emptyAccountEmail,
    loginCode: plainCode.code,
    eventLoginCode: eventCode.code,
    eventLoginEventId: String(eventCode.eventId),
    ticketCodes,
    noteTickets: noteTicketsOf(data, firstEvent.id),
  };
}

/**
 * The first event's tickets with notes of their own, and the first ticket of each product with
 * notes that has none of its own; each with its product's notes, then its own.
 */
function noteTicketsOf(data: DemoData, eventId: number): DemoSetup["noteTickets"] {
  const tickets = data.tickets.filter((t) => t.eventId === eventId);
  const picked = data.products
    .filter((p) => p.eventId === eventId && p.notes)
    .flatMap((p) => tickets.find((t) => t.productId === p.id && !t.notes) ?? []);
  const notesOf = (ticket: DemoData["tickets"][number]) => [
    ...(data.products.find((p) => p.id === ticket.productId)?.notes ?? []),
    ...(ticket.notes ?? []),
  ];
  return [...picked, ...tickets.filter((t) => t.notes)].map((t) => ({ code: t.code, notes: notesOf(t) }));
}
