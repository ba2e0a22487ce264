/*
 * Runs the shared rule cases through the real `/scan` route, so that the platform's answer and the
 * rows it stores are held to the same expectations as the rule. The world is built once in the
 * database file the test server uses. Each case then logs in, adds its own ticket, replays its
 * earlier scans through the same route, and makes the scan under test.
 */
import { ruleCases, ruleWorld } from "checkin-rule/cases";
import { describe, expect, it } from "vitest";
import { platformFile } from "../test/platformFile.js";
import { type ScanAnswer, type Session, useTestServer } from "../test/testServer.js";

// The rule's world built in the platform's database beside the demo: the chosen and another event
// of the demo account, and an event of the other account.
const file = platformFile("rule-cases");
const ctx = useTestServer({ dbPath: file.dbPath });

/**
 * The unchosen event shares the chosen one's account, while the foreign event belongs to another,
 * so its tickets are handled like unknown codes.
 */
const accountOf = { chosen: 1, unchosen: 1, foreign: 2 } as const;
const typeIdOf = { main: "rule_main", vip: "rule_vip", exit: "rule_exit" } as const;

function buildWorld() {
  const events = Object.fromEntries(
    ruleWorld.events.map((key) => [key, file.addEvent(accountOf[key], `Rule ${key}`)]),
  ) as Record<(typeof ruleWorld.events)[number], number>;
  const products = Object.fromEntries(
    Object.entries(ruleWorld.products).map(([key, p]) => [key, file.addProduct(events[p.event], p.name)]),
  ) as Record<keyof typeof ruleWorld.products, number>;
  for (const [key, mode] of Object.entries(ruleWorld.modes)) {
    const modeProducts = mode.products.map((p) => products[p]);
    file.addMode(
      events.chosen,
      typeIdOf[key as keyof typeof typeIdOf],
      mode.name,
      mode.direction,
      modeProducts,
    );
  }
  return { events, products };
}

let world: ReturnType<typeof buildWorld> | undefined;
const worldOf = () => {
  // Built at the first case and then reused, since a second build would add the same events,
  // products and modes again.
  world ??= buildWorld();
  return world;
};

const scan = (session: Session, code: string, spi: string, epi = "all") =>
  ctx.server.post<ScanAnswer>("/scan", {
    ei: String(worldOf().events.chosen),
    ss: session.selector,
    lt: session.loginType,
    epi,
    b: code,
    spi,
  });

/**
 * The `$` anchors matter: an entry line must end at the device name, so a stray " (exit)" fails
 * it.
 */
const historyLine = (direction: string | undefined) =>
  expect.stringMatching(
    direction === "exit" ? / by Android: rule door \(exit\)$/ : / by Android: rule door$/,
  );

describe("the check-in rule's cases, judged by the platform over its store", () => {
  it.each(ruleCases.map((c, i) => [c.name, i, c] as const))("%s", async (_name, i, c) => {
    const { events, products } = worldOf();
    const session = await ctx.server.login({ device_name: "Android: rule door" });
    // The case's index keeps codes apart, so no case finds a ticket or scans left by another.
    const code = `RULE-${i}-${c.ticket === "unknown" ? "NONE" : c.ticket.product}`;
    if (c.ticket !== "unknown") {
      const product = ruleWorld.products[c.ticket.product];
      file.addTicket(code, events[product.event], products[c.ticket.product]);
      // The ticket's earlier scans, made as doors make them.
      for (const direction of c.ticket.past) {
        const earlier = await scan(session, code, direction === "entry" ? typeIdOf.main : typeIdOf.exit);
        // An earlier scan that was refused would not appear in the history, and the line count
        // below would then be wrong for a reason unrelated to the case.
        expect(earlier.body.sr).toMatchObject({ tr: true });
      }
    }
    const epi = c.products === "all" ? "all" : c.products.map((p) => products[p]).join(",");
    const answer = await scan(session, code, typeIdOf[c.mode], epi);

    const past = c.ticket === "unknown" ? [] : c.ticket.past;
    // The answer's `l` changes shape with the count: a single blank for none, a bare string for
    // one, an array for more.
    const lines = c.expected.listsHistory ? past.length : 0;
    expect(answer.body).toEqual({
      l: true,
      sr: {
        tr: c.expected.admitted,
        cbl1: c.expected.headline,
        cbl2: c.expected.detail,
        l: lines === 0 ? " " : lines === 1 ? historyLine(past[0]) : past.map(historyLine),
      },
    });
    const recorded = file.rows<{ outcome: string }>(
      "SELECT outcome FROM scans WHERE code = ? ORDER BY id",
      code,
    );
    // Only a ticket of the session's own account gets a row in `scans`; an unknown code and the
    // guest product leave none.
    const expectedOutcome =
      c.ticket === "unknown" || c.ticket.product === "guest" ? [] : [c.expected.outcome];
    // The earlier scans wrote the first `past.length` rows, so what remains is this scan's row
    // alone.
    expect(recorded.slice(past.length).map((r) => r.outcome)).toEqual(expectedOutcome);
  });
});
