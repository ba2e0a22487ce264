import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { isSessionEndpoint } from "../routes/scanner/refusals.js";
import { everyEndpoint, type FaultBoard, type FaultKind, faultKinds } from "./faultBoard.js";

const endpoints = [
  "/login",
  "/logout",
  "/events",
  "/event/scantypes",
  "/event/products",
  "/scan",
  "/scan/search",
  "/ticket/details",
  "/dedicated/device",
  everyEndpoint,
];

interface FaultBody {
  path: string;
  fault: FaultKind;
  ms?: number;
  times?: number;
}

const faultSchema = {
  type: "object",
  required: ["path", "fault"],
  additionalProperties: false,
  properties: {
    path: { type: "string", enum: endpoints },
    fault: { type: "string", enum: faultKinds },
    ms: { type: "integer", minimum: 0, maximum: 60000 },
    times: { type: "integer", minimum: 1 },
  },
};

function fromLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? "";
  return address === "::1" || /^(::ffff:)?127\./.test(address);
}

/**
 * POST /test/faults sets a fault for one endpoint, or for every one ("*"); DELETE clears them all.
 * Loopback callers only. The app's page and files are served whatever the faults.
 */
export const faultRoutes: FastifyPluginAsync<{ board: FaultBoard }> = async (app, { board }) => {
  app.addHook("onRequest", async (request, reply) => {
    if (!fromLoopback(request))
      return reply.code(403).send({ error: "fault control is only open to loopback" });
  });
  app.post<{ Body: FaultBody }>("/test/faults", { schema: { body: faultSchema } }, async (request, reply) => {
    const { path, fault, ms = 0, times } = request.body;
    if (fault === "expired" && !isSessionEndpoint(path)) {
      return reply.code(400).send({ error: `${path} has no session to expire` });
    }
    if (fault === "sr_false" && path !== "/scan" && path !== "/scan/search") {
      return reply.code(400).send({ error: `${path} has no sr member` });
    }
    board.set(path, { fault, ms, times: times ?? null });
    return { ok: true };
  });
  app.delete("/test/faults", async () => {
    board.clear();
    return { ok: true };
  });
};
