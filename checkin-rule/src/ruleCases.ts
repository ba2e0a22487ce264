import type { Direction, Outcome } from "./verdict.js";

/**
 * The small world the rule cases are set in. Each side builds it in its own terms: the package's
 * test as plain values, the platform server in its database, the app as a downloaded list.
 */
export const ruleWorld = {
  holder: "Ada Lovelace",
  /** "chosen" is the event scanned for; "unchosen" another event of the same account; "foreign"
   * an event of another account. */
  events: ["chosen", "unchosen", "foreign"],
  products: {
    early: { name: "Early bird", event: "chosen" },
    vip: { name: "VIP", event: "chosen" },
    dayPass: { name: "Day pass", event: "unchosen" },
    guest: { name: "Guest", event: "foreign" },
  },
  /** The scan modes of the chosen event; "vip" lets only the VIP product through. */
  modes: {
    main: { direction: "entry", name: "Main entrance", products: [] },
    vip: { direction: "entry", name: "VIP door", products: ["vip"] },
    exit: { direction: "exit", name: "Exit", products: [] },
  },
} as const satisfies {
  holder: string;
  events: readonly string[];
  products: Record<string, { name: string; event: string }>;
  modes: Record<string, { direction: Direction; name: string; products: readonly string[] }>;
};

export type EventKey = (typeof ruleWorld.events)[number];
export type ProductKey = keyof typeof ruleWorld.products;
export type ModeKey = keyof typeof ruleWorld.modes;

export interface RuleCase {
  name: string;
  /** The chosen scan mode. */
  mode: ModeKey;
  /** The chosen products; "all": every product. */
  products: "all" | readonly ProductKey[];
  /**
   * The ticket read, of its product's event, with the admitted scans it had before (an entry in the
   * main mode, an exit in the exit mode); "unknown": a code that is no ticket at all.
   */
  ticket: { product: ProductKey; past: readonly Direction[] } | "unknown";
  expected: {
    admitted: boolean;
    outcome: Outcome;
    headline: string;
    /** The second line where the holder is known, and where it is not. */
    detail: string;
    detailWithoutHolder: string;
    /** Whether the verdict lists the ticket's earlier scans. */
    listsHistory: boolean;
  };
}

const naming = (product: string) => ({
  detail: `${product} · ${ruleWorld.holder}`,
  detailWithoutHolder: product,
  listsHistory: true,
});
const saying = (detail: string) => ({ detail, detailWithoutHolder: detail, listsHistory: false });

const fresh = (product: ProductKey) => ({ product, past: [] });
const inside = (product: ProductKey) => ({ product, past: ["entry"] as const });
const left = (product: ProductKey) => ({ product, past: ["entry", "exit"] as const });

/** What the rule makes of each situation at the door. */
export const ruleCases: readonly RuleCase[] = [
  {
    name: "entry: a ticket never scanned is admitted",
    mode: "main",
    products: "all",
    ticket: fresh("early"),
    expected: { admitted: true, outcome: "admitted", headline: "Welcome", ...naming("Early bird") },
  },
  {
    name: "entry: a ticket already inside is refused with its earlier scans",
    mode: "main",
    products: "all",
    ticket: inside("early"),
    expected: {
      admitted: false,
      outcome: "already_in",
      headline: "Already scanned",
      ...naming("Early bird"),
    },
  },
  {
    name: "entry: a ticket that has left is admitted again",
    mode: "main",
    products: "all",
    ticket: left("vip"),
    expected: { admitted: true, outcome: "admitted", headline: "Welcome", ...naming("VIP") },
  },
  {
    name: "exit: a ticket inside is let out",
    mode: "exit",
    products: "all",
    ticket: inside("early"),
    expected: { admitted: true, outcome: "exited", headline: "Goodbye", ...naming("Early bird") },
  },
  {
    name: "exit: a ticket that has left is refused",
    mode: "exit",
    products: "all",
    ticket: left("early"),
    expected: { admitted: false, outcome: "not_in", headline: "Not checked in", ...naming("Early bird") },
  },
  {
    name: "exit: a ticket never scanned is refused",
    mode: "exit",
    products: ["early"],
    ticket: fresh("early"),
    expected: { admitted: false, outcome: "not_in", headline: "Not checked in", ...naming("Early bird") },
  },
  {
    name: "a chosen product is admitted",
    mode: "main",
    products: ["vip", "early"],
    ticket: fresh("early"),
    expected: { admitted: true, outcome: "admitted", headline: "Welcome", ...naming("Early bird") },
  },
  {
    name: "a product not chosen is refused",
    mode: "main",
    products: ["vip"],
    ticket: fresh("early"),
    expected: {
      admitted: false,
      outcome: "other_product",
      headline: "Wrong ticket product",
      ...saying("Early bird is not a chosen product"),
    },
  },
  {
    name: "a product not chosen is refused before its side of the door is looked at",
    mode: "main",
    products: ["vip"],
    ticket: inside("early"),
    expected: {
      admitted: false,
      outcome: "other_product",
      headline: "Wrong ticket product",
      ...saying("Early bird is not a chosen product"),
    },
  },
  {
    name: "a mode that lets the product through admits it",
    mode: "vip",
    products: "all",
    ticket: fresh("vip"),
    expected: { admitted: true, outcome: "admitted", headline: "Welcome", ...naming("VIP") },
  },
  {
    name: "a mode that does not let the product through refuses it, inside or not",
    mode: "vip",
    products: "all",
    ticket: inside("early"),
    expected: {
      admitted: false,
      outcome: "wrong_mode",
      headline: "Wrong entrance",
      ...saying("Early bird is not admitted at VIP door"),
    },
  },
  {
    name: "a ticket of another event of the account is refused",
    mode: "main",
    products: "all",
    ticket: fresh("dayPass"),
    expected: {
      admitted: false,
      outcome: "other_event",
      headline: "Wrong event",
      ...saying("This code is not a ticket of the chosen events"),
    },
  },
  {
    name: "a ticket of another event is refused for its event before its product",
    mode: "main",
    products: ["vip"],
    ticket: fresh("dayPass"),
    expected: {
      admitted: false,
      outcome: "other_event",
      headline: "Wrong event",
      ...saying("This code is not a ticket of the chosen events"),
    },
  },
  {
    name: "a product neither chosen nor let through by the mode is refused as not chosen",
    mode: "vip",
    products: ["vip"],
    ticket: fresh("early"),
    expected: {
      admitted: false,
      outcome: "other_product",
      headline: "Wrong ticket product",
      ...saying("Early bird is not a chosen product"),
    },
  },
  {
    name: "a ticket of another account's event is no ticket",
    mode: "main",
    products: "all",
    ticket: fresh("guest"),
    expected: {
      admitted: false,
      outcome: "unknown",
      headline: "Unknown ticket",
      ...saying("This code is not a ticket"),
    },
  },
  {
    name: "an unknown code is no ticket",
    mode: "main",
    products: "all",
    ticket: "unknown",
    expected: {
      admitted: false,
      outcome: "unknown",
      headline: "Unknown ticket",
      ...saying("This code is not a ticket"),
    },
  },
];
