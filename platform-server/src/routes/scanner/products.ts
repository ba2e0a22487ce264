import type { FastifyPluginAsync } from "fastify";
import { scanModeOfEvents } from "../../checkin/scanModes.js";
import { type AnswerOf, bool, falseOr, listOf, objectOf, text } from "../../http/answerSchema.js";
import { type Form, formSchema } from "../../http/formSchema.js";
import { usableEvents } from "./choices.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";

const fields = ["session_selector", "login_type", "event_ids", "scan_product_id"] as const;

const productsAnswerSchema = objectOf({
  login: bool,
  event_products: falseOr(listOf(objectOf({ event_product_id: text, event_product_name: text }))),
});

export const productsRoute: FastifyPluginAsync<ScannerContext> = async (app, { store, sessions }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/event/products",
    { schema: { body: formSchema(fields), response: { 200: productsAnswerSchema } } },
    async (request): Promise<AnswerOf<typeof productsAnswerSchema>> => {
      const session = sessions.find(request.body.session_selector, request.body.login_type);
      if (!session) return refusals["/event/products"];
      const eventIds = usableEvents(store, session, request.body.event_ids);
      const modes = eventIds && scanModeOfEvents(store, eventIds, request.body.scan_product_id);
      if (!eventIds || !modes) return { login: true, event_products: false };
      const several = eventIds.length > 1;
      const eventNames = new Map(
        store.catalog.eventsOfAccount(session.account_id).map((e) => [e.id, e.name]),
      );
      const event_products = [];
      for (const eventId of eventIds) {
        const eventName = eventNames.get(eventId);
        const admitted = store.catalog.productsOfScanMode(modes.get(eventId)?.id ?? 0);
        for (const product of store.catalog.productsOfEvent(eventId)) {
          if (admitted.length > 0 && !admitted.includes(product.id)) continue;
          // With several events, product names alone ("Regular") would be ambiguous.
          const name = several ? `${eventName}: ${product.name}` : product.name;
          event_products.push({ event_product_id: String(product.id), event_product_name: name });
        }
      }
      return { login: true, event_products: event_products.length > 0 ? event_products : false };
    },
  );
};
