import type { FastifyInstance } from "fastify";

/** The host name of a Host header, lower-case, without port or final dot; "[::1]" keeps its brackets. */
export function hostNameOf(header: string | undefined): string | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d*)?$/i.exec(header?.trim() ?? "");
  const name = match?.[1]?.toLowerCase().replace(/\.$/, "");
  return name === "" ? undefined : name;
}

/**
 * Refuses a request whose Host header names no host this server is reached by. A page of another
 * site whose name is made to resolve to 127.0.0.1 (DNS rebinding) sends its own name there, so a
 * server bound to loopback is not open to every page the browser on the machine shows.
 */
export function checkHost(app: FastifyInstance, allowed: readonly string[]): void {
  const names = new Set(allowed.map((name) => hostNameOf(name)).filter((name) => name !== undefined));
  // Not async: no promise per request for a check that nearly every request passes.
  app.addHook("onRequest", (request, reply, done) => {
    const name = hostNameOf(request.headers.host);
    if (name !== undefined && names.has(name)) return done();
    reply
      .code(403)
      .send({ error: `the host ${JSON.stringify(request.headers.host ?? "")} is not served here` });
  });
}

/**
 * Refuses an HTTP/1.1 request that names no host, as HTTP/1.1 asks of a server. Node would write
 * that 400 itself, without the security headers; it is told not to, and the refusal is made here.
 */
export function refuseMissingHost(app: FastifyInstance): void {
  app.addHook("onRequest", (request, reply, done) => {
    if (request.headers.host !== undefined || request.raw.httpVersion !== "1.1") return done();
    reply.code(400).header("connection", "close").send({ error: "the request names no host (Host header)" });
  });
}
