import type { Socket } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import type { onRequestAsyncHookHandler } from "fastify";
import { isSessionEndpoint, refusals } from "../routes/scanner/refusals.js";
import type { FaultBoard } from "./faultBoard.js";

/**
 * The hook that plays the set faults on scanner requests, and the sockets of requests it keeps
 * unanswered: those must be destroyed on close, or closing the server would wait for them forever.
 */
export function createFaultInjection(board: FaultBoard, apiRoot: string) {
  const held = new Set<Socket>();

  const hook: onRequestAsyncHookHandler = async (request, reply) => {
    const path = request.url.split("?")[0]?.slice(apiRoot.length) ?? "";
    const fault = board.take(path);
    if (!fault) return;
    switch (fault.fault) {
      case "delay":
        await sleep(fault.ms);
        return;
      case "no_answer": {
        reply.hijack();
        const socket = request.raw.socket;
        held.add(socket);
        socket.once("close", () => held.delete(socket));
        return;
      }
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

  return {
    hook,
    releaseHeld: () => {
      for (const socket of held) socket.destroy();
      held.clear();
    },
  };
}
