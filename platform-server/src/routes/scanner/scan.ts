import type { FastifyPluginAsync } from "fastify";
import { answerOnce } from "../../checkin/answerOnce.js";
import { deviceTimeOf, deviceTimePattern } from "../../checkin/doorTime.js";
import { chosenMode } from "../../checkin/scanModes.js";
import { type DoorDecision, scanTicket } from "../../checkin/scanTicket.js";
import type { SessionRow } from "../../db/sessions.js";
import { type Form, formSchema } from "../../http/formSchema.js";
import { chosenEvents, chosenProducts } from "./choices.js";
import type { ScannerContext } from "./context.js";
import { refusals } from "./refusals.js";
import { type ScanAnswer, scanAnswerOf, scanAnswerSchema } from "./scanAnswer.js";

const fields = ["ei", "ss", "lt", "epi", "b", "spi"] as const;
/**
 * The read's id, sent by an app that the sign-in told `scan_nonce`; without it, every try is a new
 * read. A read decided on the device from the event's list also brings the device's clock at the
 * read (`dt`) and its verdict (`dv`).
 */
const optional = ["nonce", "dt", "dv"] as const;

/** A request whose fields pass the schema and still make no sense together. */
class DoorFieldsInvalid extends Error {
  readonly statusCode = 400;
}

/** The device's decision the fields carry, if any; throws for fields that do not go together. */
function doorDecisionOf(
  body: { nonce?: string; dt?: string; dv?: string },
  listValidMs: number,
): DoorDecision | undefined {
  const { nonce, dt, dv } = body;
  if (dt === undefined && dv === undefined) return undefined;
  if (dt === undefined || dv === undefined || nonce === undefined) {
    throw new DoorFieldsInvalid('fields "dt" and "dv" come together, and only with "nonce"');
  }
  const deviceMs = deviceTimeOf(dt);
  if (deviceMs === undefined) throw new DoorFieldsInvalid('field "dt" names no real date and time');
  return { verdict: dv === "admitted" ? "admitted" : "refused", deviceTime: dt, deviceMs, listValidMs };
}

/** A read id as apps make them: URL-safe text, short enough to keep. */
export const noncePattern = "^[A-Za-z0-9_-]{1,64}$";

const rules = {
  nonce: { pattern: noncePattern },
  dt: { pattern: deviceTimePattern },
  dv: { enum: ["admitted", "refused"] },
};

export const scanRoute: FastifyPluginAsync<ScannerContext> = async (
  app,
  { store, sessions, clock, unlocked, listValidSeconds },
) => {
  app.post<{ Body: Form<typeof fields, typeof optional> }>(
    "/scan",
    // Whatever a reader gives, however long (a wedge scanner's stuck key), is a code to look up and
    // refuse as unknown: an error answer has no `l`, and the app would sign the door device out. A
    // read id is the app's own making: one that is not one is refused.
    {
      schema: {
        body: formSchema(fields, rules, optional),
        response: { 200: scanAnswerSchema },
      },
    },
    async (request, reply) => {
      const { ei, ss, lt, epi, b, spi, nonce } = request.body;
      const door = doorDecisionOf(request.body, listValidSeconds * 1000);
      const scan = (session: SessionRow): ScanAnswer => {
        // A scan the platform cannot place (events the session may not use, a mode the events do
        // not all have, an unreadable product list) is not processed: `sr` false, nothing recorded.
        // The account's events are read once and serve both the check of the choice and the verdict.
        const ownEventIds = store.catalog.eventIdsOfAccount(session.account_id);
        const eventIds = chosenEvents(ownEventIds, session, ei);
        const productIds = chosenProducts(epi);
        const mode = eventIds && chosenMode(store, eventIds, spi);
        if (!eventIds || productIds === undefined || !mode) return { l: true, sr: false };
        return scanAnswerOf(
          scanTicket(store, clock, {
            session,
            ownEventIds,
            eventIds,
            productIds,
            code: b,
            mode,
            nonce,
            door,
          }),
        );
      };
      // The whole scan is one IMMEDIATE transaction: the session, the account's events and modes are
      // read as the write finds them (a session ended a moment ago by another server on the file
      // records nothing), and one lock serves every statement instead of one read lock each.
      const answer = await unlocked(() =>
        store.inTransaction(() => {
          const session = sessions.find(ss, lt);
          if (!session) return refusals["/scan"];
          if (nonce === undefined) return scan(session);
          const id = { sessionId: session.id, nonce, fields: [ei, epi, b, spi] };
          return answerOnce(
            store,
            clock(),
            id,
            () => scan(session),
            (answer) => answer.sr !== false,
          );
        }),
      );
      // A kept answer goes out as the very text the first try was given.
      return typeof answer === "string" ? reply.type("application/json; charset=utf-8").send(answer) : answer;
    },
  );
};
