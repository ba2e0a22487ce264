/*
 * Runs judgeTicket over the shared rule cases, each once with a holder's name and once without,
 * then checks two points directly. The cases speak in keys such as "chosen" or "foreign";
 * `judgementOf` turns them into the numeric ids and maps the judge takes, and the verdict is
 * compared with the one the case expects.
 */
import { describe, expect, it } from "vitest";
import { judgeTicket } from "./judgeTicket.js";
import { type EventKey, type ProductKey, type RuleCase, ruleCases, ruleWorld } from "./ruleCases.js";
import type { DoorMode, KnownTicket } from "./verdict.js";

// The world in plain numbers: events 1 (chosen), 2 and 3 (another account's), products 10 and up.
const eventIds: Record<EventKey, number> = { chosen: 1, unchosen: 2, foreign: 3 };
const productKeys = Object.keys(ruleWorld.products) as ProductKey[];
/**
 * Numbered by position in the rule world: the first product is 10, the second 11.
 */
const productId = (key: ProductKey) => 10 + productKeys.indexOf(key);

/** The case as the judge is asked it, with a history line for each earlier scan. */
function judgementOf(c: RuleCase, holder: string | null) {
  const mode = ruleWorld.modes[c.mode];
  const chosen: DoorMode = { ...mode, products: mode.products.map(productId) };
  // The index is the last digit of the minute, so a second scan reads 10:01. The lines are
  // returned too, for the expected verdict to be compared with.
  const history = c.ticket === "unknown" ? [] : c.ticket.past.map((d, i) => `2027-01-04 10:0${i} ${d}`);
  let ticket: KnownTicket | undefined;
  let ownEvent = false;
  // An unknown ticket stays undefined, with `ownEvent` false and an empty history.
  if (c.ticket !== "unknown") {
    const product = ruleWorld.products[c.ticket.product];
    ticket = {
      eventId: eventIds[product.event],
      productId: productId(c.ticket.product),
      productName: product.name,
      holder,
      inside: c.ticket.past.at(-1) === "entry",
      history,
    };
    ownEvent = product.event !== "foreign";
  }
  return {
    judgement: {
      ticket,
      ownEvent,
      modes: new Map([[eventIds.chosen, chosen]]),
      products: c.products === "all" ? null : c.products.map(productId),
    },
    history,
  };
}

describe("judgeTicket", () => {
  const holders = [ruleWorld.holder, null] as const;
  it.each(ruleCases.flatMap((c) => holders.map((holder) => [c.name, holder, c] as const)))(
    "%s (holder %s)",
    (_name, holder, c) => {
      const { judgement, history } = judgementOf(c, holder);
      // These three fields only steer the expectation; what remains is compared as it stands.
      const { detail, detailWithoutHolder, listsHistory, ...verdict } = c.expected;
      expect(judgeTicket(judgement)).toEqual({
        ...verdict,
        detail: holder === null ? detailWithoutHolder : detail,
        history: listsHistory ? history : [],
      });
    },
  );

  it("judges a ticket of either of two chosen events by its own event's mode", () => {
    // Product 20 passes at event 1, whose mode lists no products, and is turned away at event 2,
    // whose mode lists only 21.
    const ticket = { productId: 20, productName: "Day pass", holder: null, inside: false, history: [] };
    const modes = new Map<number, DoorMode>([
      [1, { direction: "entry", name: "Main entrance", products: [] }],
      [2, { direction: "entry", name: "Side gate", products: [21] }],
    ]);
    const judged = (eventId: number) =>
      judgeTicket({ ticket: { ...ticket, eventId }, ownEvent: true, modes, products: null });
    expect(judged(1)).toMatchObject({ admitted: true, outcome: "admitted" });
    expect(judged(2)).toMatchObject({
      outcome: "wrong_mode",
      detail: "Day pass is not admitted at Side gate",
    });
  });

  it("hands back a history of its own, not the ticket's", () => {
    // Needs a case with exactly one earlier scan: a shared array would have two entries after the
    // push.
    const { judgement } = judgementOf(ruleCases[1] as RuleCase, null);
    const verdict = judgeTicket(judgement);
    verdict.history.push("changed");
    expect(judgement.ticket?.history).toHaveLength(1);
  });
});
