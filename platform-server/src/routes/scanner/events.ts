import type { FastifyPluginAsync } from "fastify";
import { type Form, formSchema } from "../../http/formSchema.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";

const fields = ["session_selector", "login_type"] as const;

export const eventsRoute: FastifyPluginAsync<ScannerContext> = async (app, { store, sessions }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/events",
    { schema: { body: formSchema(fields) } },
    async (request) => {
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
