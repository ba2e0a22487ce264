import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this a JSON text goes as it is: compressing it would save less than it costs. */
const smallest = 1024;

/** The encodings an Accept-Encoding header takes (a weight of 0 refuses one). */
function acceptedEncodings(header: string): Set<string> {
  const taken = new Set<string>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name !== "" && (weight === undefined || Number(weight.slice(2)) > 0)) taken.add(name);
  }
  return taken;
}

/**
 * Sends a large JSON text compressed as the client accepts it: brotli, else gzip, else as it is.
 * Brotli's quality 5 is a fifth of its top effort and most of its gain on a list of digests.
 */
export async function sendCompressedJson(request: FastifyRequest, reply: FastifyReply, json: string) {
  reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
  const accepted = acceptedEncodings(String(request.headers["accept-encoding"] ?? ""));
  const text = Buffer.from(json, "utf8");
  if (text.length < smallest) return reply.send(text);
  if (accepted.has("br")) {
    const body = await brotli(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    return reply.header("content-encoding", "br").send(body);
  }
  if (accepted.has("gzip")) {
    return reply.header("content-encoding", "gzip").send(await gzipped(text, { level: 6 }));
  }
  return reply.send(text);
}
