import { buildDemo, type DemoData, demoAccountEmail, emptyAccountEmail } from "./buildDemo.js";

export const defaultDemoPassword = "brevano-demo";

/** What a person or a test needs to sign in to the demo and scan its tickets. */
export interface DemoInfo {
  email: string;
  password: string;
  emptyAccountEmail: string;
  loginCode: string;
  eventLoginCode: string;
  eventLoginEventId: string;
  ssoToken: string;
  managementSsoToken: string;
  /** Tickets of the first event, not scanned in a fresh demo; consecutive codes have different products. */
  ticketCodes: string[];
}

function required<T>(item: T | undefined, what: string): T {
  if (item === undefined) throw new Error(`the demo has no ${what}`);
  return item;
}

export function demoInfoOf(data: DemoData): DemoInfo {
  const plainCode = required(
    data.loginCodes.find((c) => c.eventId === null),
    "login code",
  );
  const eventCode = required(
    data.loginCodes.find((c) => c.eventId !== null),
    "event login code",
  );
  const management = required(
    data.ssoTokens.find((t) => t.token.startsWith("management|")),
    "management token",
  );
  const sso = required(
    data.ssoTokens.find((t) => t !== management),
    "sso token",
  );
  const firstEvent = required(data.events[0], "event");
  const products = data.products.filter((p) => p.eventId === firstEvent.id);
  const ticketCodes: string[] = [];
  for (let round = 0; round < 3; round++) {
    for (const product of products) {
      const ticket = data.tickets.filter((t) => t.productId === product.id)[round];
      if (ticket) ticketCodes.push(ticket.code);
    }
  }
  return {
    email: demoAccountEmail,
    password: required(data.accounts[0], "account").password,
    emptyAccountEmail,
    loginCode: plainCode.code,
    eventLoginCode: eventCode.code,
    eventLoginEventId: String(eventCode.eventId),
    ssoToken: sso.token,
    managementSsoToken: management.token,
    ticketCodes,
  };
}

export function demoInfo(password: string = defaultDemoPassword): DemoInfo {
  return demoInfoOf(buildDemo(password));
}
