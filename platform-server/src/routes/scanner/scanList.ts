import type { FastifyPluginAsync } from "fastify";
import { createDigestCache } from "../../checkin/listDigest.js";
import { chosenMode } from "../../checkin/scanModes.js";
import { type TicketList, ticketList } from "../../checkin/ticketList.js";
import { type Form, formSchema } from "../../http/formSchema.js";
import { chosenEvents, chosenProducts } from "./choices.js";
import { sendCompressedJson } from "./compressedJson.js";
import type { ScannerContext } from "./context.js";
import { platformTime } from "./platformTime.js";
import { refusals } from "./refusals.js";

const fields = ["ss", "lt", "ei", "spi", "epi", "v"] as const;

/** Empty for a device that holds no list; otherwise the version it holds. */
const versionPattern = "^(|0|[1-9]\\d{0,14})$";

/** The list on the wire: each ticket a compact array, a few dozen bytes of 100,000. */
function wireOf(list: TicketList, validSeconds: number, now: number) {
  return {
    l: true,
    v: String(list.version),
    whole: list.whole,
    key: list.key.toString("base64url"),
    valid_s: validSeconds,
    at: platformTime(now),
    modes: list.modes.map((m) => ({
      e: m.eventId,
      direction: m.direction,
      name: m.name,
      products: m.products,
    })),
    products: list.products,
    // A sixth element, the ticket's notes, only for a ticket that has some.
    tickets: list.tickets.map((t) => {
      const row = [t.digest, t.productId, t.eventId, t.inside ? 1 : 0, t.lastScan];
      return t.notes.length === 0 ? row : [...row, t.notes];
    }),
    removed: list.removed,
    doubles: list.doubles,
  };
}

/**
 * The chosen events' list for a device to decide from when the platform is out of reach, whole or
 * the changes since the version it holds.
 */
export const scanListRoute: FastifyPluginAsync<ScannerContext> = async (
  app,
  { store, sessions, clock, listValidSeconds },
) => {
  const digestOf = createDigestCache();
  app.post<{ Body: Form<typeof fields> }>(
    "/scan/list",
    { schema: { body: formSchema(fields, { v: { pattern: versionPattern } }) } },
    async (request, reply) => {
      const { ss, lt, ei, spi, epi, v } = request.body;
      // One read transaction: the version is that of the very rows read.
      const answer = store.inReadTransaction(() => {
        const session = sessions.find(ss, lt);
        if (!session) return refusals["/scan/list"];
        const ownEventIds = store.catalog.eventIdsOfAccount(session.account_id);
        const eventIds = chosenEvents(ownEventIds, session, ei);
        const mode = eventIds && chosenMode(store, eventIds, spi);
        if (!eventIds || chosenProducts(epi) === undefined || !mode) return { l: true, list: false };
        const since = v === "" ? undefined : Number(v);
        const list = ticketList(store, digestOf, {
          accountId: session.account_id,
          sessionId: session.id,
          eventIds,
          mode,
          since,
        });
        return wireOf(list, listValidSeconds, clock());
      });
      return sendCompressedJson(request, reply, JSON.stringify(answer));
    },
  );
};
