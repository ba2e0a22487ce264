import type { Server } from "node:http";
import type { FastifyBaseLogger } from "fastify";

/**
 * Closes at once a new connection while `max` are open, whoever opens it. Every connection holds a
 * file descriptor: past the process's open-file limit, accepting fails, and so do the database and
 * the app's files, so the cap keeps the server below it. Connections already open carry on. One
 * log line says when the cap is reached and one when the count has fallen clearly below it again,
 * so a flood at the edge does not write a line per connection.
 */
export function capOpenConnections(server: Server, max: number, log: FastifyBaseLogger): void {
  let open = 0;
  let capped = false;
  const clearBelow = Math.floor(max * 0.9);
  server.on("connection", (socket) => {
    if (open >= max) {
      if (!capped) {
        capped = true;
        log.warn(
          `connection cap reached: ${max} connections open; new connections are closed until some end`,
        );
      }
      socket.destroy();
      return;
    }
    open++;
    socket.once("close", () => {
      open--;
      if (capped && open <= clearBelow) {
        capped = false;
        log.warn(`connections below the cap again: ${open} of ${max} open`);
      }
    });
  });
}
