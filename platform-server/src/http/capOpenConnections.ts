import type { FastifyBaseLogger } from "fastify";
import type { OpenConnections } from "./openConnections.js";

/**
 * Keeps the open connections at `max` at most, whoever opens them. Every connection holds a file
 * descriptor: past the process's open-file limit, accepting fails, and so do the database and the
 * app's files, so the cap keeps the server below it. At the cap a new connection takes the place
 * of the one idle the longest, as a client's idle keep-alive connection costs it nothing to open
 * again, while a refused one is a door that cannot check a ticket; only when every connection is
 * busy with a request is the new one closed. One log line says when the cap is reached and one
 * when the count has fallen clearly below it again, so a flood at the edge does not write a line
 * per connection.
 */
export function capOpenConnections(connections: OpenConnections, max: number, log: FastifyBaseLogger): void {
  let capped = false;
  const clearBelow = Math.floor(max * 0.9);
  connections.admit(() => {
    const open = connections.count();
    if (capped && open <= clearBelow) {
      capped = false;
      log.warn(`connections below the cap again: ${open} of ${max} open`);
    }
    if (open < max) return true;
    if (!capped) {
      capped = true;
      log.warn(
        `connection cap reached: ${max} connections open; idle ones are closed for new ones, and new ones while none is idle`,
      );
    }
    return connections.closeOldestIdle();
  });
}
