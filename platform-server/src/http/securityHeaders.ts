import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import helmet, { type HelmetOptions } from "helmet";
import type { InlineHashes } from "./inlineHashes.js";

/**
 * What the app may load, run and reach: its own files and API only. No inline script but the
 * page's own, each allowed by its hash (pagePolicies); wasm may be
 * compiled because the camera decoder is WebAssembly running in a worker served from here. React
 * sets element styles through the DOM, which the policy does not govern; the pages' own style
 * attributes are the inline style allowed.
 */
export const contentSecurityPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  workerSrc: ["'self'"],
  connectSrc: ["'self'"],
  imgSrc: ["'self'"],
  mediaSrc: ["'self'"],
  fontSrc: ["'self'"],
  styleSrc: ["'self'"],
  styleSrcAttr: ["'unsafe-inline'"],
  objectSrc: ["'none'"],
  baseUri: ["'none'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/** The referrer is never sent, as a launch address carries a sign-on token. */
export const securityHeaders: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
  referrerPolicy: { policy: "no-referrer" },
  frameguard: { action: "deny" },
};

type HeaderValue = number | string | string[];

/**
 * The policy header of a page with inline parts: the one every answer carries, with exactly those
 * scripts and style elements allowed besides the files.
 */
export function pagePolicyHeader(inline: InlineHashes): string {
  const directives = {
    ...contentSecurityPolicy,
    scriptSrc: [...contentSecurityPolicy.scriptSrc, ...inline.scripts],
    styleSrc: [...contentSecurityPolicy.styleSrc, ...inline.styles],
  };
  const headers = helmetHeaders({
    ...securityHeaders,
    contentSecurityPolicy: { useDefaults: false, directives },
  });
  return String(headers["content-security-policy"]);
}

/**
 * The headers Helmet sets for `options`, worked out once. They depend on nothing in the request,
 * so each answer can take them as they are: run per request, Helmet builds the policy text again
 * and sets each header through Node's checks, some 10 % of a scan's time. The one header Helmet
 * removes, X-Powered-By, is one that nothing here sends.
 */
export function helmetHeaders(options: HelmetOptions): Record<string, HeaderValue> {
  const headers: Record<string, HeaderValue> = {};
  const response = {
    setHeader(name: string, value: HeaderValue) {
      headers[name.toLowerCase()] = value;
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown;
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    failure = error;
  });
  if (failure !== undefined) throw failure;
  return headers;
}

let computed: Record<string, HeaderValue> | undefined;

/** The headers every answer carries, worked out on first use. */
export function securityHeaderValues(): Record<string, HeaderValue> {
  computed ??= helmetHeaders(securityHeaders);
  return computed;
}

/** Sends the security headers with every answer: the app's pages and files, the API and refusals alike. */
export function sendSecurityHeaders(app: FastifyInstance): void {
  const headers = securityHeaderValues();
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
