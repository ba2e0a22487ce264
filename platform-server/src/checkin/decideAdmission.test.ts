/*
 * Checks the admission rule as a pure function, with no store or server. `ask` builds a complete
 * question from a few changes to a default that is admitted, so each row names only what matters
 * to it. The first table pins the full answer for each outcome, and the second pins which refusal
 * wins when a ticket fails two checks at once.
 */
import { describe, expect, it } from "vitest";
import { type AdmissionQuestion, decideAdmission } from "./decideAdmission.js";

// Event 1 sells products 10 and 11, event 2 product 20; the chosen mode at event 1 lets only 11 through.
const ask = (
  change: Partial<AdmissionQuestion> & { inside?: boolean; eventId?: number; productId?: number },
) => {
  // These three describe the ticket, so they are taken out and nested under `ticket`; whatever is
  // left in `rest` is spread last and replaces the question's own defaults, such as `direction` or
  // `eventIds`.
  const { inside = false, eventId = 1, productId = 10, ...rest } = change;
  return decideAdmission({
    ticket: { eventId, productId, inside },
    direction: "entry",
    eventIds: [1],
    productIds: null,
    modeProductIds: [],
    ...rest,
  });
};

describe("decideAdmission", () => {
  // The default ticket has product 10, so `modeProductIds: [11]` alone ends in "wrong_mode", and
  // adding `productId: 11` turns the same mode into an admission.
  it.each([
    ["a ticket outside at an entry", {}, { admitted: true, outcome: "admitted", insideAfter: true }],
    [
      "a ticket inside at an exit",
      { direction: "exit", inside: true },
      { admitted: true, outcome: "exited", insideAfter: false },
    ],
    ["a ticket inside at an entry", { inside: true }, { admitted: false, outcome: "already_in" }],
    ["a ticket outside at an exit", { direction: "exit" }, { admitted: false, outcome: "not_in" }],
    [
      "a ticket of either of two chosen events",
      { eventIds: [1, 2], eventId: 2, productId: 20 },
      { admitted: true, outcome: "admitted", insideAfter: true },
    ],
    [
      "a ticket of an event not chosen",
      { eventId: 2, productId: 20 },
      { admitted: false, outcome: "other_event" },
    ],
    [
      "a chosen product",
      { productIds: [11, 10] },
      { admitted: true, outcome: "admitted", insideAfter: true },
    ],
    ["a product not chosen", { productIds: [11] }, { admitted: false, outcome: "other_product" }],
    [
      "a product the mode lets through",
      { modeProductIds: [11], productId: 11 },
      { admitted: true, outcome: "admitted", insideAfter: true },
    ],
    [
      "a product the mode does not let through",
      { modeProductIds: [11] },
      { admitted: false, outcome: "wrong_mode" },
    ],
  ] as const)("%s", (_case, question, admission) => {
    expect(ask(question)).toEqual(admission);
  });

  // The door worker is told the first thing wrong, and a ticket's side of the door only matters
  // for a ticket that may pass here at all.
  it.each([
    ["the event before the product", { eventId: 2, productIds: [11] }, "other_event"],
    ["the chosen product before the mode's", { productIds: [11], modeProductIds: [11] }, "other_product"],
    ["the mode's product before the side", { modeProductIds: [11], inside: true }, "wrong_mode"],
    ["the product before the side at an exit", { direction: "exit", productIds: [11] }, "other_product"],
  ] as const)("names %s", (_case, question, outcome) => {
    // Swapping two checks in the rule would fail here: event 2 with products [11] breaks both the
    // event and the product condition, yet must answer "other_event".
    expect(ask(question)).toEqual({ admitted: false, outcome });
  });
});
