import type { FastifyPluginAsync } from "fastify";
import { bool, objectOf } from "../../http/answerSchema.js";
import { type Form, formSchema } from "../../http/formSchema.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";

const fields = ["session_selector", "login_type"] as const;

const logoutAnswerSchema = objectOf({ login: bool, action_success: bool });

export const logoutRoute: FastifyPluginAsync<ScannerContext> = async (app, { sessions, unlocked }) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/logout",
    { schema: { body: formSchema(fields), response: { 200: logoutAnswerSchema } } },
    async (request) => {
      const session = sessions.find(request.body.session_selector, request.body.login_type);
      if (!session || !(await unlocked(() => sessions.end(session)))) return refusals["/logout"];
      return { login: true, action_success: true };
    },
  );
};
