import { type Server, STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { securityHeaderValues } from "./securityHeaders.js";

/** The statuses Node's parser leads to; anything else it cannot read is a 400. */
function statusOf(code: unknown): number {
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") return 408;
  if (code === "HPE_HEADER_OVERFLOW") return 431;
  return 400;
}

/**
 * The raw answer to a request Node's HTTP parser could not read (bad request line, headers too
 * large, too slow): it never reaches a route or a hook, so the security headers are written here.
 */
export function clientErrorAnswer(code: unknown): string {
  const status = statusOf(code);
  const reason = STATUS_CODES[status] ?? "Bad Request";
  const body = JSON.stringify({ error: reason.toLowerCase() });
  const lines = [`HTTP/1.1 ${status} ${reason}`];
  for (const [name, value] of Object.entries(securityHeaderValues())) {
    for (const one of Array.isArray(value) ? value : [value]) lines.push(`${name}: ${one}`);
  }
  lines.push(
    "content-type: application/json; charset=utf-8",
    `content-length: ${Buffer.byteLength(body)}`,
    "connection: close",
  );
  return `${lines.join("\r\n")}\r\n\r\n${body}`;
}

const answers = new Map<number, string>();

/** Fastify's `clientErrorHandler`: the answer above, then the connection closed as Node would. */
export function answerClientError(error: Error & { code?: unknown }, socket: Socket): void {
  // A reset connection has nobody to answer.
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const status = statusOf(error.code);
  let answer = answers.get(status);
  if (answer === undefined) {
    answer = clientErrorAnswer(error.code);
    answers.set(status, answer);
  }
  if (socket.writable) socket.write(answer);
  socket.destroy(error);
}

/**
 * Fastify's `frameworkErrors`: a path that is no valid URL (a lone "%") is refused by the router
 * before any hook runs, so the headers are added here.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply
    .headers(securityHeaderValues())
    .code(error.statusCode ?? 400)
    .send({ error: error.message });
}

/**
 * Answers a request whose Expect header asks for something other than "100-continue". Without a
 * listener Node writes that 417 itself, bare.
 */
export function answerFailedExpectations(server: Server): void {
  const body = JSON.stringify({ error: "expectation failed: only 100-continue is understood" });
  server.on("checkExpectation", (_request, response) => {
    response
      .writeHead(417, {
        ...securityHeaderValues(),
        "content-type": "application/json; charset=utf-8",
        "content-length": Buffer.byteLength(body),
        connection: "close",
      })
      .end(body);
  });
}
