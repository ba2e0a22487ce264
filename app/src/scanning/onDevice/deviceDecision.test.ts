/*
 * Runs the shared rule's cases through the device's own decision, to show that a list leads to the
 * verdict the rule expects. `listFor` turns a case into the list a platform would send,
 * `decideFromList` judges one fixed code against it, and the result is compared with the case's
 * expectation. The later tests reuse the first case to check where the ticket ends up, its notes,
 * and the lookup by digest.
 */
import { type EventKey, type ProductKey, type RuleCase, ruleCases, ruleWorld } from "checkin-rule/cases";
import { describe, expect, it } from "vitest";
import type { ListTicket } from "../../services/deviceLists";
import { createWebTicketDigest } from "../../services/web/webTicketDigest";
import { decideFromList } from "./deviceDecision";
import { holdList } from "./heldList";

const digests = createWebTicketDigest();
const key = Buffer.from("the account's digest key").toString("base64url");
const eventIds: Record<EventKey, number> = { chosen: 1, unchosen: 2, foreign: 3 };
const productKeys = Object.keys(ruleWorld.products) as ProductKey[];
/**
 * Ids count up from 10 in the order of `ruleWorld.products`: the first product is 10, the second
 * 11.
 */
const productId = (product: ProductKey) => 10 + productKeys.indexOf(product);
const code = "TICKET-CASE";

/** The list the platform would send for the case's choices: the chosen event's tickets only. */
async function listFor(c: RuleCase) {
  const mode = ruleWorld.modes[c.mode];
  const tickets = new Map<string, ListTicket>();
  let lastScan = "";
  // For an unknown ticket or one of another event the map stays empty, which is what leads to
  // `not_in_list`.
  if (c.ticket !== "unknown" && ruleWorld.products[c.ticket.product].event === "chosen") {
    const past = c.ticket.past;
    // The minute is the index of the last scan, so two past scans give "10:01". With the fixed "0"
    // before it, this holds for up to ten scans.
    lastScan = past.length === 0 ? "" : `2027-01-04 10:0${past.length - 1} by Door 1`;
    const digest = await digests.digest(key, code);
    tickets.set(digest, {
      digest,
      productId: productId(c.ticket.product),
      eventId: eventIds.chosen,
      inside: past.at(-1) === "entry",
      lastScan,
    });
  }
  // The times are only fillers: `decideFromList` does not look at validity, which its caller
  // checks first.
  const header = {
    listKey: "k",
    version: "1",
    key,
    receivedAt: 0,
    validUntil: 1,
    platformAt: "",
    modes: [{ eventId: eventIds.chosen, ...mode, products: mode.products.map(productId) }],
    products: productKeys.map((product) => ({
      id: productId(product),
      name: ruleWorld.products[product].name,
    })),
  };
  // Written as the text a session holds, such as "10,11", so that `holdList` has to parse it back
  // into ids.
  const epi = c.products === "all" ? "all" : c.products.map(productId).join(",");
  return { list: holdList(header, tickets, epi), lastScan };
}

describe("the device's decision from its list, case by case of the shared rule", () => {
  it.each(ruleCases.map((c) => [c.name, c] as const))("%s", async (_, c) => {
    const { list, lastScan } = await listFor(c);
    const decision = await decideFromList(list, code, digests);
    const inList = c.ticket !== "unknown" && ruleWorld.products[c.ticket.product].event === "chosen";
    if (!inList) {
      // Another event's ticket, another account's or no ticket at all: not in this event's list.
      expect(decision).toEqual({ kind: "not_in_list" });
      return;
    }
    // The device judges with `holder: null`, so the detail that names a holder cannot come out of
    // it. It is taken out of the expectation and `detailWithoutHolder` is compared in its place.
    const { detail: _detail, detailWithoutHolder, listsHistory, ...verdict } = c.expected;
    expect(decision).toMatchObject({
      kind: "judged",
      verdict: {
        ...verdict,
        detail: detailWithoutHolder,
        history: listsHistory && lastScan !== "" ? [lastScan] : [],
      },
    });
  });

  it.each([
    ["an admission at an entry puts the ticket inside", "main", [], true],
    ["a refusal at an entry leaves it inside", "main", ["entry"], true],
    ["an exit lets it out", "exit", ["entry"], false],
  ] as const)("%s", async (_, mode, past, inside) => {
    // The first case only lends its remaining fields; mode and ticket are what these rows vary.
    const { list } = await listFor({
      ...(ruleCases[0] as RuleCase),
      mode,
      ticket: { product: "early", past },
    });
    expect(await decideFromList(list, code, digests)).toMatchObject({ kind: "judged", inside });
  });

  it.each([
    ["its notes, admitted or refused", ["VIP: walk to the lounge"], ["VIP: walk to the lounge"]],
    ["none for a ticket without", undefined, []],
  ])("hands the verdict on with %s", async (_, notes, handed) => {
    const { list } = await listFor(ruleCases[0] as RuleCase);
    const digest = await digests.digest(key, code);
    const ticket = list.tickets.get(digest);
    // Tickets from `listFor` have no notes. The row without any leaves the ticket as it is and
    // expects an empty list, not `undefined`.
    if (ticket && notes) list.tickets.set(digest, { ...ticket, notes });
    expect(await decideFromList(list, code, digests)).toMatchObject({ kind: "judged", notes: handed });
  });

  it("does not find a code by anything but its digest under the list's key", async () => {
    const { list } = await listFor(ruleCases[0] as RuleCase);
    // One trailing space gives another digest: the code is looked up exactly as read, without
    // trimming.
    expect(await decideFromList(list, `${code} `, digests)).toEqual({ kind: "not_in_list" });
    // The tickets stay filed under digests made with the first key, so the same code under another
    // key misses them.
    const other = {
      ...list,
      header: { ...list.header, key: Buffer.from("another key").toString("base64url") },
    };
    expect(await decideFromList(other, code, digests)).toEqual({ kind: "not_in_list" });
  });
});
