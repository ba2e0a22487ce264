import type { FastifyInstance } from "fastify";
import helmet, { type HelmetOptions } from "helmet";

/**
 * What the app may load, run and reach: its own files and API only. No inline script; wasm may be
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

/**
 * Sends the security headers with every answer: the app's pages and files, the API and refusals
 * alike. Helmet's middleware is made once; made per request (as its Fastify plugin does) it parses
 * the whole policy again for every scan, a sixth of a bare request's time.
 */
export function sendSecurityHeaders(app: FastifyInstance): void {
  const middleware = helmet(securityHeaders);
  app.addHook("onRequest", (request, reply, done) => {
    middleware(request.raw, reply.raw, (error?: unknown) => done(error instanceof Error ? error : undefined));
  });
}
