import type { Server } from "node:http";
import type { FastifyBaseLogger } from "fastify";
import { clientKeyOf } from "./clientKey.js";

/**
 * Closes at once a new connection from a client that already holds `max`: one client opening
 * connections by the thousand would otherwise make everyone else wait for a free one.
 */
export function capConnectionsPerClient(server: Server, max: number, log: FastifyBaseLogger): void {
  const open = new Map<string, number>();
  const reported = new Set<string>();
  server.on("connection", (socket) => {
    const client = clientKeyOf(socket.remoteAddress ?? "");
    const count = open.get(client) ?? 0;
    if (count >= max) {
      if (!reported.has(client)) {
        reported.add(client);
        log.warn({ client }, `connection refused: ${client} already holds ${max} connections`);
      }
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once("close", () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
      if (left < max) reported.delete(client);
    });
  });
}
