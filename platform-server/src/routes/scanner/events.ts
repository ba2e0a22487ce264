import type { FastifyPluginAsync } from "fastify";
import { type AnswerOf, bool, falseOr, listOf, objectOf, text } from "../../http/answerSchema.js";
import { type Form, formSchema } from "../../http/formSchema.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";

const fields = ["session_selector", "login_type"] as const;

const eventsAnswerSchema = objectOf({
  login: bool,
  events: falseOr(listOf(objectOf({ event_id: text, event_name: text }))),
});

export const eventsRoute: FastifyPluginAsync<ScannerContext> = async (app, { store, sessions }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/events",
    { schema: { body: formSchema(fields), response: { 200: eventsAnswerSchema } } },
    async (request): Promise<AnswerOf<typeof eventsAnswerSchema>> => {
      const session = sessions.find(request.body.session_selector, request.body.login_type);
      if (!session) return refusals["/events"];
      const events = store.catalog
        .eventsOfAccount(session.account_id)
        .filter((e) => session.event_id === null || e.id === session.event_id)
        .map((e) => ({ event_id: String(e.id), event_name: e.name }));
      return { login: true, events: events.length > 0 ? events : false };
    },
  );
};
