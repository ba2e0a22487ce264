import type { AndroidDeviceInfo, FormFields } from "../services/types";
import { globals } from "../session/globals";
import { platformTakesReadIds } from "../session/scanNonce";

/** One platform request: where it goes, its fields in the order they are sent, how long to wait. */
export interface ApiRequest {
  path: string;
  fields: FormFields;
  timeoutMs: number;
}

const slowTimeoutMs = 10_000;
const timeoutMs = 5_000;

const flag = (value: boolean) => (value ? "true" : "false");

function sessionFields(): Array<[string, string]> {
  return [
    ["session_selector", globals.session_identifier],
    ["login_type", globals.login_type],
  ];
}

export interface LoginForm {
  email: string;
  password: string;
  /** "login_form", a scanned login code, or the launch token. */
  qr_code_scan: string;
  sso: boolean;
  device_name: string;
}

export function loginRequest(form: LoginForm): ApiRequest {
  return {
    path: "/login",
    fields: [
      ["email", form.email],
      ["password", form.password],
      ["qr_code_scan", form.qr_code_scan],
      ["sso", flag(form.sso)],
      ["device_name", form.device_name],
    ],
    timeoutMs: slowTimeoutMs,
  };
}

/**
 * The brand and model go as the device reports them; the platform does its own lower-casing. One the
 * device does not tell goes as the text "null", as every unreported value does.
 */
export function dedicatedDeviceRequest(device: AndroidDeviceInfo): ApiRequest {
  return {
    path: "/dedicated/device",
    fields: [
      ["brand", device.brand ?? "null"],
      ["model", device.model ?? "null"],
    ],
    timeoutMs: slowTimeoutMs,
  };
}

/** A request that carries nothing but the session, such as "/logout" (sent by `genericNetworkPost`). */
export function genericRequest(path: string): ApiRequest {
  return { path, fields: sessionFields(), timeoutMs };
}

export function eventsRequest(): ApiRequest {
  return genericRequest("/events");
}

export function scanTypesRequest(): ApiRequest {
  return {
    path: "/event/scantypes",
    fields: [...sessionFields(), ["event_ids", globals.event_ids]],
    timeoutMs,
  };
}

export function productsRequest(): ApiRequest {
  return {
    path: "/event/products",
    fields: [
      ...sessionFields(),
      ["event_ids", globals.event_ids],
      ["scan_product_id", globals.scan_product_id],
    ],
    timeoutMs,
  };
}

/** What a scan is checked against: the operator's choice now, or the one a kept read was made in. */
export interface ScanChoice {
  event_ids: string;
  scan_product_id: string;
  event_product_ids: string;
}

/** A verdict the device reached itself while the platform was out of reach. */
export interface DeviceVerdict {
  /** The device's clock at the read, ISO 8601 with its offset. */
  at: string;
  verdict: "admitted" | "refused";
}

/**
 * One ticket code, exactly as read, with the read's id where the platform recognises it: a repeat
 * of the same read (ours after a lost answer, or the browser's own re-send) then gets the first
 * try's answer instead of a second verdict. A platform that does not know ids sees no extra field.
 */
export function scanRequest(
  code: string,
  readId: string,
  choice: ScanChoice = globals,
  decided: DeviceVerdict | null = null,
): ApiRequest {
  const fields: Array<[string, string]> = [
    ["ei", choice.event_ids],
    ["ss", globals.session_identifier],
    ["lt", globals.login_type],
    ["epi", choice.event_product_ids],
    ["b", code],
    ["spi", choice.scan_product_id],
  ];
  if (platformTakesReadIds()) {
    fields.push(["nonce", readId]);
    // The door's own time and verdict mean something only beside the read's id.
    if (decided !== null) fields.push(["dt", decided.at], ["dv", decided.verdict]);
  }
  return { path: "/scan", fields, timeoutMs };
}

/** The session and the operator's choice of events, mode and products, as search and the list send them. */
function scannerChoiceFields(): Array<[string, string]> {
  return [
    ["ss", globals.session_identifier],
    ["lt", globals.login_type],
    ["ei", globals.event_ids],
    ["spi", globals.scan_product_id],
    ["epi", globals.event_product_ids],
  ];
}

export interface SearchQuery {
  text: string;
  /** Ask the platform for its product-name table (the screen has none yet). */
  wantProductNames: boolean;
  /** Ask the platform for its event-name table (the screen has none yet). */
  wantEventNames: boolean;
}

export function searchRequest(query: SearchQuery): ApiRequest {
  return {
    path: "/scan/search",
    fields: [
      ["s", query.text],
      ...scannerChoiceFields(),
      ["pn", flag(query.wantProductNames)],
      ["en", flag(query.wantEventNames)],
    ],
    timeoutMs,
  };
}

export function ticketDetailsRequest(wantMerchantName: boolean): ApiRequest {
  return {
    path: "/ticket/details",
    fields: [
      ...sessionFields(),
      ["scan_product_id", globals.scan_product_id],
      ["event_ids", globals.event_ids],
      ["event_product_ids", globals.event_product_ids],
      ["merchant_name", flag(wantMerchantName)],
    ],
    timeoutMs,
  };
}

/** How long a whole list may take to arrive: an event of many thousand tickets is megabytes. */
const listTimeoutMs = 30_000;

/**
 * The event's list for the operator's choices: whole when `version` is "", else the changes since
 * that version. A short `timeoutMs` makes it a probe of whether the platform answers again.
 */
export function scanListRequest(version: string, timeoutMs = listTimeoutMs): ApiRequest {
  return {
    path: "/scan/list",
    fields: [...scannerChoiceFields(), ["v", version]],
    timeoutMs,
  };
}
