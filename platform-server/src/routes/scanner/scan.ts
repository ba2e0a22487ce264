import type { FastifyPluginAsync } from "fastify";
import { scanModeOfEvents } from "../../checkin/scanModes.js";
import { scanTicket } from "../../checkin/scanTicket.js";
import { type Form, formSchema } from "../../http/formSchema.js";
import { chosenEvents, chosenProducts } from "./choices.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";

const fields = ["ei", "ss", "lt", "epi", "b", "spi"] as const;

export const scanRoute: FastifyPluginAsync<ScannerContext> = async (app, { store, sessions, clock }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/scan",
    // Whatever a reader gives, however long (a wedge scanner's stuck key), is a code to look up and
    // refuse as unknown: an error answer has no `l`, and the app would sign the door device out.
    { schema: { body: formSchema(fields) } },
    async (request) => {
      const { ei, ss, lt, epi, b, spi } = request.body;
      // The whole scan is one IMMEDIATE transaction: the session, the account's events and modes are
      // read as the write finds them (a session ended a moment ago by another server on the file
      // records nothing), and one lock serves every statement instead of one read lock each.
      return store.inTransaction(() => {
        const session = sessions.find(ss, lt);
        if (!session) return refusals["/scan"];
        // A scan the platform cannot place (events the session may not use, a mode the events do
        // not all have, an unreadable product list) is not processed: `sr` false, nothing recorded.
        // The account's events are read once and serve both the check of the choice and the verdict.
        const ownEventIds = store.catalog.eventIdsOfAccount(session.account_id);
        const eventIds = chosenEvents(ownEventIds, session, ei);
        const productIds = chosenProducts(epi);
        const modes = eventIds && scanModeOfEvents(store, eventIds, spi);
        if (!eventIds || productIds === undefined || !modes) return { l: true, sr: false };
        const sr = scanTicket(store, clock, { session, ownEventIds, eventIds, productIds, code: b, modes });
        return { l: true, sr };
      });
    },
  );
};
