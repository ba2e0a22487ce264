import type { FastifyPluginAsync } from "fastify";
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
 * The answer's shape, for Fastify's compiled serialiser: the same bytes as JSON.stringify of the
 * answer (members in this order, texts escaped alike), written without walking the object generically.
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

export const searchRoute: FastifyPluginAsync<ScannerContext> = async (app, { store, sessions }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/scan/search",
    { schema: { body: formSchema(fields, { pn: flag, en: flag }), response: { 200: searchAnswerSchema } } },
    async (request) => {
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
          : store.ticketSearch.search({ eventIds, productIds }, text, searchLimit);
      const sr = found.map((t) => {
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
        return t.notes.length === 0 ? card : { ...card, at: [...t.notes] };
      });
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
      return {
        l: true,
        sr: sr.length > 0 ? sr : false,
        en: en === "true" ? eventNames() : false,
        pn: pn === "true" ? productNames() : false,
      };
    },
  );
};
