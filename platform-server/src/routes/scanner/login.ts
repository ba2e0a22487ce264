import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { passwordAccountOf, signIn } from "../../auth/signIn.js";
import { type AnswerOf, bool, falseOr, objectOf, text } from "../../http/answerSchema.js";
import { clientKeyOf } from "../../http/clientKey.js";
import { type Form, flag, formSchema } from "../../http/formSchema.js";
import type { ScannerContext } from "./context.js";
import { deviceTableSchema } from "./deviceTableSchema.js";

const fields = ["email", "password", "qr_code_scan", "sso", "device_name"] as const;

/** Accepted or refused alike; `event_id` only for a sign-in bound to one event. */
const loginAnswerSchema = objectOf(
  {
    dedicated_devices: deviceTableSchema,
    login: bool,
    selector: falseOr(text),
    login_type: falseOr(text),
    event_id: text,
    scan_nonce: bool,
    offline_list: bool,
  },
  ["event_id", "scan_nonce", "offline_list"],
);

type LoginAnswer = AnswerOf<typeof loginAnswerSchema>;

export const loginRoute: FastifyPluginAsync<ScannerContext> = async (
  app,
  { store, sessions, launchTokens, signInLimiter, loginCodeLimiter, clock, unlocked },
) => {
  app.post<{ Body: Form<typeof fields> }>(
    "/login",
    {
      schema: {
        body: formSchema(fields, { sso: flag }),
        response: { 200: loginAnswerSchema, 429: loginAnswerSchema },
      },
    },
    async (request, reply) => {
      // The app stores the device table from every answer, refused ones included.
      const dedicated_devices = store.devices.table();
      const refused: LoginAnswer = { dedicated_devices, login: false, selector: false, login_type: false };
      // The app reads this body as a refused sign-in, whatever the status says.
      const throttled = (retryAfterMs: number, reason: string, log: boolean): FastifyReply => {
        const seconds = Math.ceil(retryAfterMs / 1000);
        if (log)
          request.log.warn(
            { client },
            `sign-in refused: ${reason}; the next one is let through in ${seconds} s`,
          );
        return reply.code(429).header("retry-after", String(seconds)).send(refused);
      };
      const body = request.body;
      const client = clientKeyOf(request.ip);
      const account = passwordAccountOf(store, body);
      const familiar = account !== undefined && store.signInAddresses.isFamiliar(account.id, client, clock());
      const attempt = signInLimiter.begin(client, account?.id, familiar);
      if (!attempt.allowed) {
        const who = attempt.by === "client" ? `from ${client}` : `for ${account?.email}`;
        return throttled(attempt.retryAfterMs, `too many failed sign-ins ${who}`, attempt.firstRefusal);
      }
      const grant = await signIn(store, launchTokens, body, account, unlocked);
      if (!grant) return refused;
      attempt.succeeded();
      if (grant.loginType === "scan_qr" || grant.loginType === "scan_qr_event") {
        const byCode = loginCodeLimiter.take(body.qr_code_scan, client);
        if (!byCode.allowed) {
          const reason = `too many sign-ins with one login code from ${client}`;
          return throttled(byCode.retryAfterMs, reason, byCode.firstRefusal);
        }
      }
      const selector = await unlocked(() =>
        store.inTransaction(() => {
          // A login code is handed round a door team and used anywhere: it makes no address the account's own.
          if (grant.loginType === "login_form" || grant.loginType === "sso") {
            store.signInAddresses.record(grant.accountId, client, clock());
          }
          return sessions.open(grant);
        }),
      );
      const accepted: LoginAnswer = {
        dedicated_devices,
        login: true,
        selector,
        login_type: grant.loginType,
        ...(grant.eventId === null ? {} : { event_id: String(grant.eventId) }),
        // Every /scan of this session may carry its read's id: repeats get the first answer.
        scan_nonce: true,
        // The platform answers /scan/list: the device may decide from the event's list when the
        // platform is out of reach.
        offline_list: true,
      };
      return accepted;
    },
  );
};
