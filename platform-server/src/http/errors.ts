import type { FastifyInstance } from "fastify";
import { DatabaseBusy } from "../db/whenUnlocked.js";
import { hasErrorCode } from "../hasErrorCode.js";

function statusOf(error: unknown): number {
  if (typeof error === "object" && error !== null && "statusCode" in error) {
    const status = error.statusCode;
    if (typeof status === "number" && status >= 400 && status < 600) return status;
  }
  return 500;
}

/**
 * Every failure answers a JSON object `{ error }`: the app never looks at the status and parses
 * whatever body arrives. Client mistakes say what was wrong; server faults say nothing of their cause.
 */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    if (error instanceof DatabaseBusy) {
      // Not this server's fault: another process kept the database locked for seconds.
      request.log.warn(`${request.url}: ${error.message}`);
      return reply.code(503).header("retry-after", "1").send({ error: error.message });
    }
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply.code(status).send({ error: "internal error" });
    }
    const message = error instanceof Error ? error.message : "bad request";
    if (hasErrorCode(error, "FST_ERR_CTP_INVALID_MEDIA_TYPE")) {
      const type = request.headers["content-type"] ?? "none";
      return reply.code(status).send({ error: `unsupported content type ${type}: send a form-encoded body` });
    }
    return reply.code(status).send({ error: message });
  });
}
