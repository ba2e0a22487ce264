import type { FastifyPluginAsync } from "fastify";
import { sharedScanModes } from "../../checkin/scanModes.js";
import { type AnswerOf, bool, falseOr, listOf, objectOf, text } from "../../http/answerSchema.js";
import { type Form, formSchema } from "../../http/formSchema.js";
import { usableEvents } from "./choices.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";

const fields = ["session_selector", "login_type", "event_ids"] as const;

const scanTypesAnswerSchema = objectOf({
  login: bool,
  scan_types: falseOr(listOf(objectOf({ type_id: text, type_name: text }))),
});

export const scanTypesRoute: FastifyPluginAsync<ScannerContext> = async (app, { store, sessions }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/event/scantypes",
    { schema: { body: formSchema(fields), response: { 200: scanTypesAnswerSchema } } },
    async (request): Promise<AnswerOf<typeof scanTypesAnswerSchema>> => {
      const session = sessions.find(request.body.session_selector, request.body.login_type);
      if (!session) return refusals["/event/scantypes"];
      const eventIds = usableEvents(store, session, request.body.event_ids);
      if (!eventIds) return { login: true, scan_types: false };
      // Several events are scanned in one mode, so only the modes that all of them have are offered.
      const modes = sharedScanModes(eventIds.map((id) => store.catalog.scanModesOfEvent(id)));
      const scan_types = modes.map((m) => ({ type_id: m.type_id, type_name: m.type_name }));
      return { login: true, scan_types: scan_types.length > 0 ? scan_types : false };
    },
  );
};
