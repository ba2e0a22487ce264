import { readFileSync, statSync } from "node:fs";
import type { SetHeadersResponse } from "@fastify/static";
import type { onSendHookHandler } from "fastify";
import { inlineHashes } from "./inlineHashes.js";
import { pagePolicyHeader } from "./securityHeaders.js";
import { compressedCopy } from "./staticCaching.js";

const page = /\.html$/;

interface KnownPage {
  mtimeMs: number;
  size: number;
  policy: string;
}

/**
 * The policy each page of the built app is sent with: the plain one, with the page's own inline
 * scripts and style elements allowed by their hashes, worked out from the page as it is when it is
 * sent. A build put in place under a running server is sent with its own hashes, not those of the
 * build before; a page that a browser revalidates gets the policy of the page it holds (a 304 has
 * the same file behind it). The hashes are worked out again only when the file changed.
 */
export function pagePolicies(): {
  /** For @fastify/static's `setHeaders`: `filePath` is on its way out on `res`. */
  noteFile(res: SetHeadersResponse, filePath: string): void;
  /** An onSend hook of the routes that send the files. */
  onSend: onSendHookHandler;
} {
  const known = new Map<string, KnownPage>();
  const sending = new WeakMap<object, string>();

  function policyOf(file: string): string | undefined {
    try {
      const { mtimeMs, size } = statSync(file);
      const before = known.get(file);
      if (before && before.mtimeMs === mtimeMs && before.size === size) return before.policy;
      const policy = pagePolicyHeader(inlineHashes(readFileSync(file, "utf8")));
      known.set(file, { mtimeMs, size, policy });
      return policy;
    } catch {
      // A compressed copy without its page: sent under the plain policy, which allows nothing inline.
      return undefined;
    }
  }

  return {
    noteFile(res, filePath) {
      // The compressed copies are the page's bytes: the hashes are of the page itself.
      const file = filePath.replace(compressedCopy, "");
      if (!page.test(file)) return;
      const policy = policyOf(file);
      if (policy !== undefined) sending.set(res, policy);
    },
    onSend(_request, reply, payload, done) {
      const policy = sending.get(reply.raw);
      if (policy !== undefined) reply.header("content-security-policy", policy);
      done(null, payload);
    },
  };
}
