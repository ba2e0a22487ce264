import type { Socket } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyRequest, onRequestAsyncHookHandler, preValidationAsyncHookHandler } from "fastify";
import { isSessionEndpoint, refusals } from "../routes/scanner/refusals.js";
import type { FaultBoard } from "./faultBoard.js";

/** The hooks that play the set faults on scanner requests. */
export interface FaultHooks {
  /** Takes the request's fault and plays it, except a delay. */
  onRequest: onRequestAsyncHookHandler;
  /**
   * Plays a delay once the request has been read in full: a delayed request is one the platform
   * has received and is slow to answer, so it is still decided when its client has given up
   * meanwhile. Before the body is read, a client that gives up would take the request with it.
   */
  preValidation: preValidationAsyncHookHandler;
}

/**
 * The hooks that play the set faults on scanner requests, and the sockets of requests they keep
 * unanswered: those must be destroyed on close, or closing the server would wait for them forever.
 */
export function createFaultInjection(board: FaultBoard, apiRoot: string) {
  const held = new Set<Socket>();
  const delays = new WeakMap<FastifyRequest, number>();

  const onRequest: onRequestAsyncHookHandler = async (request, reply) => {
    const path = request.url.split("?")[0]?.slice(apiRoot.length) ?? "";
    const fault = board.take(path);
    if (!fault) return;
    switch (fault.fault) {
      case "delay":
        delays.set(request, fault.ms);
        return;
      case "no_answer": {
        reply.hijack();
        const socket = request.raw.socket;
        held.add(socket);
        socket.once("close", () => held.delete(socket));
        return;
      }
      case "down":
        // No answer and no waiting: the client sees its connection closed, as with a platform
        // that is not there.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case "non_json":
        return reply.code(200).type("text/html").send("<html><body><h1>502 Bad Gateway</h1></body></html>");
      case "expired":
        return isSessionEndpoint(path) ? reply.send(refusals[path]) : undefined;
      case "sr_false":
        return reply.send(
          path === "/scan/search" ? { l: true, sr: false, en: false, pn: false } : { l: true, sr: false },
        );
    }
  };

  const preValidation: preValidationAsyncHookHandler = async (request) => {
    const ms = delays.get(request);
    if (ms !== undefined) await sleep(ms);
  };

  const hooks: FaultHooks = { onRequest, preValidation };
  return {
    hooks,
    releaseHeld: () => {
      for (const socket of held) socket.destroy();
      held.clear();
    },
  };
}
