import { afterEach, vi } from "vitest";
import type { FakeServices, FakeServicesOptions } from "../../services/fake/createFakeServices";
import { jsonAnswer, type RecordedRequest } from "../../services/fake/fakeHttp";
import type { HttpOutcome, OperatingSystem } from "../../services/types";
import { globals } from "../../session/globals";
import type { MessageDialog } from "../../shell/messageDialog";
import { installFakeServices } from "../../testing/installFakeServices";
import { _ScanViewPageState } from "../_ScanViewPageState";
import type { ScanViewHost } from "../ScanViewHost";

export const admitted = (cbl1 = "Welcome", cbl2 = "Adult", l: unknown = " ") => ({
  l: true,
  sr: { tr: true, cbl1, cbl2, l },
});
export const refused = (l: unknown = ["2026-12-20 18:01 entry"]) => ({
  l: true,
  sr: { tr: false, cbl1: "Already scanned", cbl2: "Adult", l },
});
export const counts = (
  total: number,
  expected: number,
  scanned: number,
  merchant_name: unknown = "Club",
) => ({
  login: true,
  ticket_detail: { total, expected, scanned },
  merchant_name,
});

/** An answer the fake platform gives after this many ms of the fake clock. */
export const after = (ms: number, outcome: HttpOutcome): Promise<HttpOutcome> =>
  new Promise((resolve) => setTimeout(() => resolve(outcome), ms));

export interface ScanPlatform {
  /** The answer to one /scan request; defaults to an admission after 100 ms. */
  scan: (code: string) => HttpOutcome | Promise<HttpOutcome>;
  details: (request: RecordedRequest) => HttpOutcome | Promise<HttpOutcome>;
  /** The answer to /scan/list; by default none, as from a platform that is away. */
  list: (request: RecordedRequest) => HttpOutcome | Promise<HttpOutcome>;
}

export interface ScanScreenOptions extends Omit<FakeServicesOptions, "respond" | "os"> {
  os?: OperatingSystem;
  dedicated?: boolean;
  scanProductId?: string;
  hideStatistics?: boolean;
  vibrationStatus?: boolean;
  cameraPermission?: boolean;
}

export interface FakeScanHost extends ScanViewHost {
  dialogs: MessageDialog[];
  logOuts: number;
  errorMessages: number;
  searches: Array<() => void>;
}

const opened: _ScanViewPageState[] = [];

// A screen left open would go on hearing the document's keys in the next test.
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

/** A scanner screen's logic on the fixture's host, closed after the test. */
export function openScanState(host: ScanViewHost): _ScanViewPageState {
  const state = new _ScanViewPageState(host);
  opened.push(state);
  return state;
}

/** One field of a recorded request. */
export const field = (request: RecordedRequest | undefined, name: string) =>
  request?.fields.find(([key]) => key === name)?.[1];

/** The scanner screen's logic on fake services and a fake platform, with fake timers running. */
export function scanScreen(options: ScanScreenOptions = {}) {
  vi.useFakeTimers();
  const platform: ScanPlatform = {
    scan: () => after(100, jsonAnswer(admitted())),
    details: () => jsonAnswer(counts(100, 60, 40)),
    list: () => ({ kind: "unreachable" }),
  };
  const fakes: FakeServices = installFakeServices({
    ...options,
    os: options.os ?? "android",
    dataWedge: options.dataWedge ?? options.dedicated,
    respond: (request) => {
      if (request.url.endsWith("/scan")) return platform.scan(field(request, "b") ?? "");
      if (request.url.endsWith("/scan/list")) return platform.list(request);
      if (request.url.endsWith("/ticket/details")) return platform.details(request);
      return { kind: "unreachable" };
    },
  });
  Object.assign(globals, {
    session_identifier: "selector-1",
    login_type: "login_form",
    event_ids: "1,2",
    event_product_ids: "all",
    scan_product_id: options.scanProductId ?? "entry",
    scan_product_name: "Entry",
    dedicated_scanner: options.dedicated ?? false,
    hide_statistics: options.hideStatistics ?? false,
    vibration_status: options.vibrationStatus ?? true,
  });
  const host: FakeScanHost = {
    dialogs: [],
    logOuts: 0,
    errorMessages: 0,
    searches: [],
    showDialog: async (dialog) => {
      host.dialogs.push(dialog);
      return false;
    },
    displayErrorMsg: () => {
      host.errorMessages += 1;
    },
    logOut: () => {
      host.logOuts += 1;
    },
    checkCameraPermission: async () => options.cameraPermission ?? true,
    openSearch: () => new Promise((resolve) => host.searches.push(resolve)),
    bottomInset: () => 34,
  };
  const state = openScanState(host);
  let rebuilds = 0;
  state.subscribe(() => {
    rebuilds += 1;
  });
  const requests = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));
  return {
    fakes,
    host,
    platform,
    state,
    view: () => state.getSnapshot(),
    rebuilds: () => rebuilds,
    scans: () => requests("/scan").map((r) => field(r, "b")),
    detailRequests: () => requests("/ticket/details"),
    requests,
    /** Lets the fake clock run, with every promise settled along the way. */
    run: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

/** The read id each /scan request of the screen carried, in order. */
export const readIds = (screen: ReturnType<typeof scanScreen>) =>
  screen.requests("/scan").map((request) => field(request, "nonce"));
