import type { FastifyPluginAsync } from "fastify";
import { signIn } from "../../auth/signIn.js";
import { type Form, flag, formSchema } from "../../http/formSchema.js";
import type { ScannerContext } from "./context.js";

const fields = ["email", "password", "qr_code_scan", "sso", "device_name"] as const;

export const loginRoute: FastifyPluginAsync<ScannerContext> = async (
  app,
  { store, sessions, launchTokens },
) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/login",
    { schema: { body: formSchema(fields, { sso: flag }) } },
    async (request) => {
      // The app stores the device table from every answer, refused ones included.
      const dedicated_devices = store.devices.table();
      const grant = await signIn(store, launchTokens, request.body);
      if (!grant) return { dedicated_devices, login: false, selector: false, login_type: false };
      const selector = sessions.open(grant);
      return {
        dedicated_devices,
        login: true,
        selector,
        login_type: grant.loginType,
        ...(grant.eventId === null ? {} : { event_id: String(grant.eventId) }),
      };
    },
  );
};
