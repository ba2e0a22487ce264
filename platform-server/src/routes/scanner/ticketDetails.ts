import type { FastifyPluginAsync } from "fastify";
import { type AnswerOf, bool, falseOr, number, objectOf, text } from "../../http/answerSchema.js";
import { type Form, flag, formSchema } from "../../http/formSchema.js";
import { chosenProducts, usableEvents } from "./choices.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";

const fields = [
  "session_selector",
  "login_type",
  "scan_product_id",
  "event_ids",
  "event_product_ids",
  "merchant_name",
] as const;

const detailsAnswerSchema = objectOf({
  login: bool,
  ticket_detail: falseOr(objectOf({ total: number, expected: number, scanned: number })),
  merchant_name: falseOr(text),
});

export const ticketDetailsRoute: FastifyPluginAsync<ScannerContext> = async (app, { store, sessions }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/ticket/details",
    { schema: { body: formSchema(fields, { merchant_name: flag }), response: { 200: detailsAnswerSchema } } },
    async (request): Promise<AnswerOf<typeof detailsAnswerSchema>> => {
      const body = request.body;
      const session = sessions.find(body.session_selector, body.login_type);
      if (!session) return refusals["/ticket/details"];
      const merchant_name =
        body.merchant_name === "true"
          ? (store.accounts.findById(session.account_id)?.merchant_name ?? false)
          : false;
      const eventIds = usableEvents(store, session, body.event_ids);
      const productIds = chosenProducts(body.event_product_ids);
      if (!eventIds || productIds === undefined) return { login: true, ticket_detail: false, merchant_name };
      // scanned: tickets inside now (admitted by any device, not since let out); expected: the rest.
      const { total, inside } = store.tickets.counts({ eventIds, productIds });
      return {
        login: true,
        ticket_detail: { total, expected: total - inside, scanned: inside },
        merchant_name,
      };
    },
  );
};
