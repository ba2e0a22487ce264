import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { type AppOptions, apiRoot, buildApp } from "../app.js";
import type { LaunchKind } from "../auth/launchTokens.js";

export type Json = Record<string, unknown>;

export interface Answer<T = Json> {
  status: number;
  contentType: string;
  text: string;
  body: T;
}

export interface Session {
  selector: string;
  loginType: string;
}

/** A platform server on a free loopback port with its own fresh database, for tests over real HTTP. */
export async function startTestServer(options: Partial<AppOptions> = {}) {
  const app = buildApp({ dbPath: ":memory:", ...options });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const demo = app.demo.setup;
  /** A new launch token of the demo account. */
  const launchToken = (kind?: LaunchKind) => app.demo.newLaunchToken(kind).token;

  async function send<T>(path: string, init: RequestInit): Promise<Answer<T>> {
    const response = await fetch(`${origin}${path}`, { method: "POST", ...init });
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "",
      text,
      body: body as T,
    };
  }

  /** POSTs a form to an endpoint of the scanner API ("/scan"). */
  const post = <T = Json>(endpoint: string, fields: Record<string, string>, init: RequestInit = {}) =>
    send<T>(`${apiRoot}${endpoint}`, { body: new URLSearchParams(fields), ...init });

  const login = async (fields: Record<string, string> = {}): Promise<Session> => {
    const answer = await post(
      "/login",
      loginForm({
        email: demo.email,
        password: demo.password,
        device_name: "Android: zebra TC21",
        ...fields,
      }),
    );
    const { selector, login_type } = answer.body;
    if (typeof selector !== "string" || typeof login_type !== "string") {
      throw new Error(`sign-in refused: ${answer.text}`);
    }
    return { selector, loginType: login_type };
  };

  /** Sets a fault through the control routes of a server started with `enableFaults`. */
  const setFault = (fault: Record<string, unknown>) =>
    send("/test/faults", { body: JSON.stringify(fault), headers: { "content-type": "application/json" } });
  const clearFaults = () => send("/test/faults", { method: "DELETE" });

  return {
    app,
    origin,
    demo,
    launchToken,
    send,
    post,
    login,
    setFault,
    clearFaults,
    close: () => app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * One server for the tests of a file, with one signed-in session: started before them, closed
 * after them. Its members are there once the tests run.
 */
export function useTestServer(options: Partial<AppOptions> = {}) {
  let started: { server: TestServer; session: Session } | undefined;
  beforeAll(async () => {
    const server = await startTestServer(options);
    started = { server, session: await server.login() };
  });
  afterAll(() => started?.server.close());
  const running = () => {
    if (!started) throw new Error("the test server is not running");
    return started;
  };
  return {
    get server(): TestServer {
      return running().server;
    },
    get session(): Session {
      return running().session;
    },
  };
}

/** A clock that stands still until a test moves it. */
export function manualClock(start = Date.UTC(2026, 11, 20, 13, 0)) {
  let now = start;
  return {
    clock: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/** The session fields of most endpoints. */
export const sessionFields = (s: Session) => ({ session_selector: s.selector, login_type: s.loginType });

/** The fields of a /login request, in the order the app sends them: a sign-in by password, with what `fields` fill in. */
export function loginForm(fields: Record<string, string> = {}) {
  return {
    email: "",
    password: "",
    qr_code_scan: "login_form",
    sso: "false",
    device_name: "unknown",
    ...fields,
  };
}

/** The fields of a /scan request, in the order the app sends them. */
export function scanForm(s: Session, b: string, spi = "main_entrance", ei = "1", epi = "all") {
  return { ei, ss: s.selector, lt: s.loginType, epi, b, spi };
}

/** The fields of a /scan/list request, in the order the app sends them; `v` the version held ("" for none). */
export function listForm(s: Session, v = "", ei = "1", spi = "main_entrance", epi = "all") {
  return { ss: s.selector, lt: s.loginType, ei, spi, epi, v };
}

/** The /scan/list answer as the tests read it. */
export interface ListAnswer {
  l: boolean;
  list?: false;
  v: string;
  whole: boolean;
  key: string;
  valid_s: number;
  at: string;
  modes: { e: number; direction: string; name: string; products: number[] }[];
  products: { id: number; name: string }[];
  /** The sixth element, the ticket's notes, only for a ticket that has some. */
  tickets: ([string, number, number, 0 | 1, string] | [string, number, number, 0 | 1, string, string[]])[];
  removed: string[];
  doubles: { nonce: string; device: string; at: string }[];
}

/** The fields of a /scan/search request, in the order the app sends them; `tables` asks for `pn` and `en`. */
export function searchForm(s: Session, text: string, ei = "1", epi = "all", tables = "true") {
  return { s: text, ss: s.selector, lt: s.loginType, ei, spi: "main_entrance", epi, pn: tables, en: tables };
}

/** The fields of a /ticket/details request, in the order the app sends them. */
export function detailsForm(s: Session, event_ids = "1", event_product_ids = "all", merchant_name = "false") {
  return {
    ...sessionFields(s),
    scan_product_id: "main_entrance",
    event_ids,
    event_product_ids,
    merchant_name,
  };
}

/** The members of an answer that must be a list or object rather than false. */
export function present<T>(value: T | false): T {
  if (value === false) throw new Error("expected a value, the answer was false");
  return value;
}

export interface ScanAnswer {
  l: boolean;
  sr: false | { tr: boolean; cbl1: string; cbl2: string; l: string | string[] };
}
