import type { ScanModeKind } from "../db/catalog.js";
import type { DedicatedDeviceTable } from "../db/devices.js";
import type { DemoSecrets } from "./demoSecrets.js";
import { firstNames, lastNames, mailDomains } from "./names.js";
import { createRandom, type Random } from "./random.js";

export interface Person {
  first: string;
  last: string;
  email: string;
}

export interface DemoData {
  accounts: { id: number; email: string; password: string; merchantName: string }[];
  events: { id: number; accountId: number; name: string; startsAt: string }[];
  /** `notes`: what the door is to mind for every ticket of the product. */
  products: { id: number; eventId: number; name: string; notes?: string[] }[];
  scanModes: {
    id: number;
    eventId: number;
    typeId: string;
    typeName: string;
    kind: ScanModeKind;
    /** Empty: the mode admits every product of its event. */
    productIds: number[];
  }[];
  customers: ({ id: number } & Person)[];
  tickets: {
    code: string;
    eventId: number;
    productId: number;
    holder: Person;
    buyerId: number | null;
    /** What the door is to mind for this ticket alone. */
    notes?: string[];
  }[];
  loginCodes: { code: string; accountId: number; eventId: number | null }[];
  dedicatedDevices: DedicatedDeviceTable;
}

const demoSeed = 20261220;
const codeAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export const demoAccountEmail = "demo@brevano.example";
export const emptyAccountEmail = "empty@brevano.example";

interface EventPlan {
  name: string;
  startsAt: string;
  products: string[];
  productNotes?: Record<string, string[]>;
  /**
   * Notes of single tickets: each goes to the ticket of the product at that place among the
   * product's tickets, past the first few, which the demo hands out as plain tickets to scan.
   */
  ticketNotes?: { product: string; place: number; note: string }[];
  /** Entry modes besides the main entrance; `only` limits one to some products. */
  extraEntries: { typeId: string; typeName: string; only?: string[] }[];
  tickets: number;
}

const eventPlans: EventPlan[] = [
  {
    name: "Summer Jazz Night",
    startsAt: "2026-07-18T19:30",
    products: ["Early bird", "Regular", "VIP"],
    productNotes: { VIP: ["VIP: walk to the lounge, hand out the gold wristband"] },
    ticketNotes: [
      { product: "Early bird", place: 4, note: "Check ID: under 18" },
      { product: "Regular", place: 4, note: "Check ID: under 18" },
      { product: "VIP", place: 4, note: "Add-on: parking pass" },
    ],
    extraEntries: [{ typeId: "vip_entrance", typeName: "VIP entrance", only: ["VIP"] }],
    tickets: 1200,
  },
  {
    name: "Harbour Food Festival",
    startsAt: "2026-08-08T11:00",
    products: ["Day ticket", "Weekend pass"],
    extraEntries: [],
    tickets: 1000,
  },
  {
    name: "Indie Rock Evening",
    startsAt: "2026-09-26T20:00",
    products: ["Standing", "Balcony", "Student", "Backstage pass"],
    extraEntries: [{ typeId: "side_entrance", typeName: "Side entrance" }],
    tickets: 900,
  },
  {
    name: "Winter Theatre Gala",
    startsAt: "2026-12-20T18:00",
    products: ["Stalls", "Circle"],
    extraEntries: [],
    tickets: 500,
  },
];

function plainAscii(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z]/g, "")
    .toLowerCase();
}

function randomPerson(random: Random): Person {
  const first = random.pick(firstNames);
  const last = random.pick(lastNames);
  const email = `${plainAscii(first)}.${plainAscii(last)}${random.int(100)}@${random.pick(mailDomains)}`;
  return { first, last, email };
}

/**
 * The whole demo: events, tickets and customers worked out from one constant seed, the same on
 * every fresh start, and the sign-in secrets of this install.
 */
export function buildDemo(password: string, secrets: DemoSecrets): DemoData {
  const random = createRandom(demoSeed);
  const data: DemoData = {
    accounts: [
      { id: 1, email: demoAccountEmail, password, merchantName: "Brevano Live Events" },
      { id: 2, email: emptyAccountEmail, password, merchantName: "Quiet Venue" },
    ],
    events: [],
    products: [],
    scanModes: [],
    customers: [],
    tickets: [],
    loginCodes: [
      { code: secrets.loginCode, accountId: 1, eventId: null },
      { code: secrets.eventLoginCode, accountId: 1, eventId: 1 },
    ],
    dedicatedDevices: { zebra: ["mc33", "tc21", "tc26", "tc52", "tc57"], honeywell: ["ct40"] },
  };
  const usedCodes = new Set<string>();
  const ticketCode = (): string => {
    let code = random.text(20, codeAlphabet);
    while (usedCodes.has(code)) code = random.text(20, codeAlphabet);
    usedCodes.add(code);
    return code;
  };

  for (const plan of eventPlans) {
    const eventId = data.events.length + 1;
    data.events.push({ id: eventId, accountId: 1, name: plan.name, startsAt: plan.startsAt });
    const productIds = new Map<string, number>();
    for (const name of plan.products) {
      const id = data.products.length + 1;
      const notes = plan.productNotes?.[name];
      data.products.push(notes ? { id, eventId, name, notes } : { id, eventId, name });
      productIds.set(name, id);
    }
    const mode = (typeId: string, typeName: string, kind: ScanModeKind, only: string[] = []) =>
      data.scanModes.push({
        id: data.scanModes.length + 1,
        eventId,
        typeId,
        typeName,
        kind,
        productIds: only.map((name) => productIds.get(name) ?? 0),
      });
    mode("main_entrance", "Main entrance", "entry");
    for (const entry of plan.extraEntries) mode(entry.typeId, entry.typeName, "entry", entry.only);
    mode("black_space", "black_space", "separator");
    mode("exit", "Exit", "exit");

    // Tickets come in orders of one to four; the buyer holds the first ticket of an order and may
    // have bought the others for friends.
    const eventProducts = data.products.filter((p) => p.eventId === eventId);
    let made = 0;
    while (made < plan.tickets) {
      const buyer = randomPerson(random);
      const size = Math.min(1 + random.int(4), plan.tickets - made);
      const product = random.pick(eventProducts);
      let buyerId: number | null = null;
      if (size > 1 || random.next() < 0.3) {
        buyerId = data.customers.length + 1;
        data.customers.push({ id: buyerId, ...buyer });
      }
      for (let i = 0; i < size; i++) {
        const holder = i === 0 ? buyer : randomPerson(random);
        data.tickets.push({ code: ticketCode(), eventId, productId: product.id, holder, buyerId });
      }
      made += size;
    }
    for (const { product, place, note } of plan.ticketNotes ?? []) {
      const ticket = data.tickets.filter((t) => t.productId === productIds.get(product))[place];
      if (!ticket) throw new Error(`${plan.name} has no ${product} ticket at place ${place}`);
      ticket.notes = [...(ticket.notes ?? []), note];
    }
  }
  return data;
}
