/**
 * The answer of each session endpoint when its session is not live (unknown, ended, expired, or
 * the login type does not match): the validity member false and every other member false.
 */
export const refusals = {
  "/logout": { login: false, action_success: false },
  "/events": { login: false, events: false },
  "/event/scantypes": { login: false, scan_types: false },
  "/event/products": { login: false, event_products: false },
  "/scan": { l: false, sr: false },
  "/scan/search": { l: false, sr: false, en: false, pn: false },
  "/scan/list": { l: false },
  "/ticket/details": { login: false, ticket_detail: false, merchant_name: false },
} as const;

export type SessionEndpoint = keyof typeof refusals;

export function isSessionEndpoint(path: string): path is SessionEndpoint {
  return Object.hasOwn(refusals, path);
}
