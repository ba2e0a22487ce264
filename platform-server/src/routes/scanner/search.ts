import type { FastifyPluginAsync } from "fastify";
import type { FoundTicketRow } from "../../db/tickets.js";
import { type Form, flag, formSchema } from "../../http/formSchema.js";
import { chosenProducts, usableEvents } from "./choices.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";

const fields = ["s", "ss", "lt", "ei", "spi", "epi", "pn", "en"] as const;

/** Enough for a door worker to scroll through; a narrower text finds the rest. */
export const searchLimit = 50;

/** Longer than any name or e-mail address: such a text finds no one, and is not looked for. */
export const longestSearchText = 200;

const foundMembers = ["b", "f", "l", "e", "cf", "cl", "ce", "ei", "epi"] as const;

/** An id → name table, or false when it was not asked for. */
const nameTable = { type: ["object", "boolean"], additionalProperties: { type: "string" } } as const;

/**
 * The answer's shape: the refusals and the answers that find nothing go through Fastify's compiled
 * serialiser of it; an answer with cards is written from the cards' texts (below) in the same shape.
 */
export const searchAnswerSchema = {
  type: "object",
  properties: {
    l: { type: "boolean" },
    sr: {
      type: ["array", "boolean"],
      items: {
        type: "object",
        // The notes last, and only on the cards of tickets that have some.
        properties: {
          ...Object.fromEntries(foundMembers.map((member) => [member, { type: "string" }])),
          at: { type: "array", items: { type: "string" } },
        },
        required: foundMembers,
        additionalProperties: false,
      },
    },
    en: nameTable,
    pn: nameTable,
  },
  required: ["l", "sr", "en", "pn"],
  additionalProperties: false,
} as const;

/**
 * A found ticket's card as the answer writes it, JSON.stringify's bytes. Made once per ticket as
 * its event is read into the search, not per answer: a search that finds 50 tickets writes no
 * object and escapes no text for them.
 */
export function cardText(t: FoundTicketRow): string {
  const card = {
    b: t.code,
    f: t.holder_first,
    l: t.holder_last,
    e: t.holder_email,
    cf: t.buyer_first,
    cl: t.buyer_last,
    ce: t.buyer_email,
    ei: String(t.event_id),
    epi: String(t.product_id),
  };
  // Notes go last, and only on the cards of tickets that have some.
  return JSON.stringify(t.notes.length === 0 ? card : { ...card, at: t.notes });
}

export const searchRoute: FastifyPluginAsync<ScannerContext> = async (app, { store, sessions }) => {
  const tickets = store.newTicketSearch(cardText);
  app.post<{ Body: Form<typeof fields> }>(
    "/scan/search",
    { schema: { body: formSchema(fields, { pn: flag, en: flag }), response: { 200: searchAnswerSchema } } },
    async (request, reply) => {
      const { s, ss, lt, ei, epi, pn, en } = request.body;
      const session = sessions.find(ss, lt);
      if (!session) return refusals["/scan/search"];
      const eventIds = usableEvents(store, session, ei);
      const productIds = chosenProducts(epi);
      if (!eventIds || productIds === undefined) return { l: true, sr: false, en: false, pn: false };

      // A code typed off a damaged ticket is matched as it is printed; names in any letter case.
      const text = s.trim();
      const found =
        text === "" || text.length > longestSearchText
          ? []
          : tickets.search({ eventIds, productIds }, text, searchLimit);
      // The name tables are read only when asked for: the app asks once per screen.
      const eventNames = () => {
        const events = store.catalog
          .eventsOfAccount(session.account_id)
          .filter((e) => eventIds.includes(e.id));
        return Object.fromEntries(events.map((e) => [String(e.id), e.name]));
      };
      const productNames = () =>
        Object.fromEntries(
          eventIds.flatMap((id) => store.catalog.productsOfEvent(id)).map((p) => [String(p.id), p.name]),
        );
      const eventTable = en === "true" ? eventNames() : false;
      const productTable = pn === "true" ? productNames() : false;
      if (found.length === 0) return { l: true, sr: false, en: eventTable, pn: productTable };
      const cards = found.map((t) => t.shown).join(",");
      const tables = `"en":${JSON.stringify(eventTable)},"pn":${JSON.stringify(productTable)}`;
      return reply.type("application/json; charset=utf-8").send(`{"l":true,"sr":[${cards}],${tables}}`);
    },
  );
};
