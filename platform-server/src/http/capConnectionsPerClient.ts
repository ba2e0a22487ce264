import type { FastifyBaseLogger } from "fastify";
import type { OpenConnections } from "./openConnections.js";

/**
 * Keeps one client to `max` open connections: one client opening connections by the thousand
 * would otherwise make everyone else wait for a free one. A client at its cap has its own
 * connection idle the longest closed for its new one, and its new one closed while all of its
 * connections are busy.
 */
export function capConnectionsPerClient(
  connections: OpenConnections,
  max: number,
  log: FastifyBaseLogger,
): void {
  const reported = new Set<string>();
  // Said again only after the client has fallen clearly below the cap, not at every close at its edge.
  const clearBelow = Math.floor(max * 0.9);
  connections.admit((client) => {
    const open = connections.count(client);
    if (open < max) {
      if (open <= clearBelow) reported.delete(client);
      return true;
    }
    if (!reported.has(client)) {
      reported.add(client);
      log.warn({ client }, `connection cap of a client: ${client} holds ${max} connections`);
    }
    return connections.closeOldestIdle(client);
  });
}
