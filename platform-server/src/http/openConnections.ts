import type { Server } from "node:http";
import type { Socket } from "node:net";
import { clientKeyOf } from "./clientKey.js";

/**
 * Decides whether a new connection from `client` may be served, making room first when it can.
 * False: the connection is closed at once.
 */
export type ConnectionGate = (client: string) => boolean;

export interface OpenConnections {
  /** Adds a gate; each new connection passes the gates in the order they were added. */
  admit(gate: ConnectionGate): void;
  /** Connections open, of `client` when given. */
  count(client?: string): number;
  /**
   * Closes the connection idle the longest, of `client` when given: one with no request under
   * way, whether kept alive after its answer or not asked anything yet. False: none is idle.
   */
  closeOldestIdle(client?: string): boolean;
}

/**
 * Keeps count of the server's open connections by client, and of the idle ones in the order they
 * fell idle. A connection leaves the idle ones when a request arrives on it and comes back last
 * when its answer is done, so closing the oldest idle one never cuts an answer short.
 */
export function trackConnections(server: Server): OpenConnections {
  const gates: ConnectionGate[] = [];
  const clients = new Map<Socket, string>();
  const perClient = new Map<string, number>();
  const busy = new Map<Socket, number>();
  // Sets keep the order of insertion: the first is the one idle the longest.
  const idle = new Set<Socket>();
  const idleOf = new Map<string, Set<Socket>>();

  const setIdle = (socket: Socket, client: string) => {
    idle.add(socket);
    const own = idleOf.get(client);
    if (own) own.add(socket);
    else idleOf.set(client, new Set([socket]));
  };
  const setBusy = (socket: Socket, client: string) => {
    idle.delete(socket);
    const own = idleOf.get(client);
    own?.delete(socket);
    if (own?.size === 0) idleOf.delete(client);
  };
  const forget = (socket: Socket) => {
    const client = clients.get(socket);
    if (client === undefined) return;
    clients.delete(socket);
    busy.delete(socket);
    setBusy(socket, client);
    const left = (perClient.get(client) ?? 1) - 1;
    if (left > 0) perClient.set(client, left);
    else perClient.delete(client);
  };

  server.on("connection", (socket: Socket) => {
    const client = clientKeyOf(socket.remoteAddress ?? "");
    if (!gates.every((gate) => gate(client))) {
      socket.destroy();
      return;
    }
    clients.set(socket, client);
    perClient.set(client, (perClient.get(client) ?? 0) + 1);
    setIdle(socket, client);
    socket.once("close", () => forget(socket));
  });
  server.on("request", (request, response) => {
    const socket = request.socket;
    const client = clients.get(socket);
    if (client === undefined) return;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    setBusy(socket, client);
    response.once("close", () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) return void busy.set(socket, left);
      busy.delete(socket);
      if (clients.has(socket) && !socket.destroyed) setIdle(socket, client);
    });
  });

  return {
    admit: (gate) => {
      gates.push(gate);
    },
    count: (client) => (client === undefined ? clients.size : (perClient.get(client) ?? 0)),
    closeOldestIdle(client) {
      const from = client === undefined ? idle : idleOf.get(client);
      const oldest = from?.values().next().value;
      if (oldest === undefined) return false;
      // Counted out at once: destroying frees its descriptor now, its close event comes later.
      forget(oldest);
      oldest.destroy();
      return true;
    },
  };
}
