import type { FastifyHelmetOptions } from "@fastify/helmet";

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

/**
 * The options of @fastify/helmet, registered on the root so that every answer has them: the app's
 * pages and files, the API and refusals alike. The referrer is never sent, as a launch address
 * carries a sign-on token.
 */
export const securityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
  referrerPolicy: { policy: "no-referrer" },
  frameguard: { action: "deny" },
};
