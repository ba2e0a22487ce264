import { relative, resolve, sep } from "node:path";
import type { SetHeadersResponse } from "@fastify/static";

/** A build's file named with its content hash ("assets/index-CeRVxxU-.js"): it never changes. */
const hashedName = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/** The compressed copies beside a file are the file as far as caching goes. */
export const compressedCopy = /\.(br|gz)$/;

export const immutableCaching = "public, max-age=31536000, immutable";

/**
 * Hashed files are kept a year without asking again: a new build gives them new names. Everything
 * else, the page and the service worker above all, is asked for again on every load (an unchanged
 * file costs a 304), so a new version is seen at once.
 */
export function cacheControlFor(pathInBuild: string): string {
  return hashedName.test(pathInBuild.replace(compressedCopy, "")) ? immutableCaching : "no-cache";
}

/** The headers of a file of the built app, set by @fastify/static as it sends `filePath`. */
export function staticFileHeaders(root: string): (res: SetHeadersResponse, filePath: string) => void {
  return (res, filePath) => {
    const inBuild = relative(resolve(root), resolve(filePath)).split(sep).join("/");
    res.setHeader("cache-control", cacheControlFor(inBuild));
    // The same address answers brotli, gzip or plain bytes by what the browser accepts.
    res.setHeader("vary", "accept-encoding");
  };
}
