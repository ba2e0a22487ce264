import { beforeEach, describe, expect, it } from "vitest";
import { globals } from "../session/globals";
import { rememberReadIdSupport } from "../session/scanNonce";
import { installFakeServices } from "../testing/installFakeServices";
import {
  type ApiRequest,
  dedicatedDeviceRequest,
  eventsRequest,
  genericRequest,
  loginRequest,
  productsRequest,
  scanListRequest,
  scanRequest,
  scanTypesRequest,
  searchRequest,
  ticketDetailsRequest,
} from "./requests";

beforeEach(() => {
  installFakeServices();
  Object.assign(globals, {
    session_identifier: "SEL",
    login_type: "LT",
    event_ids: "1,2",
    event_product_ids: "all",
    scan_product_id: "entry",
  });
});

describe("request builders", () => {
  it.each<[string, () => ApiRequest, string, Array<[string, string]>, number]>([
    [
      "/login",
      () =>
        loginRequest({
          email: "a@b",
          password: "pw",
          qr_code_scan: "login_form",
          sso: false,
          device_name: "unknown",
        }),
      "/login",
      [
        ["email", "a@b"],
        ["password", "pw"],
        ["qr_code_scan", "login_form"],
        ["sso", "false"],
        ["device_name", "unknown"],
      ],
      10_000,
    ],
    [
      "/dedicated/device",
      () => dedicatedDeviceRequest({ brand: "Zebra", model: "TC21" }),
      "/dedicated/device",
      [
        ["brand", "Zebra"],
        ["model", "TC21"],
      ],
      10_000,
    ],
    [
      "/logout",
      () => genericRequest("/logout"),
      "/logout",
      [
        ["session_selector", "SEL"],
        ["login_type", "LT"],
      ],
      5_000,
    ],
    [
      "a generic path",
      () => genericRequest("/anything"),
      "/anything",
      [
        ["session_selector", "SEL"],
        ["login_type", "LT"],
      ],
      5_000,
    ],
    [
      "/events",
      eventsRequest,
      "/events",
      [
        ["session_selector", "SEL"],
        ["login_type", "LT"],
      ],
      5_000,
    ],
    [
      "/event/scantypes",
      scanTypesRequest,
      "/event/scantypes",
      [
        ["session_selector", "SEL"],
        ["login_type", "LT"],
        ["event_ids", "1,2"],
      ],
      5_000,
    ],
    [
      "/event/products",
      productsRequest,
      "/event/products",
      [
        ["session_selector", "SEL"],
        ["login_type", "LT"],
        ["event_ids", "1,2"],
        ["scan_product_id", "entry"],
      ],
      5_000,
    ],
    [
      "/scan",
      () => scanRequest(" QR 123 ", "read-id"),
      "/scan",
      [
        ["ei", "1,2"],
        ["ss", "SEL"],
        ["lt", "LT"],
        ["epi", "all"],
        ["b", " QR 123 "],
        ["spi", "entry"],
      ],
      5_000,
    ],
    [
      "/scan/list, whole",
      () => scanListRequest(""),
      "/scan/list",
      [
        ["ss", "SEL"],
        ["lt", "LT"],
        ["ei", "1,2"],
        ["spi", "entry"],
        ["epi", "all"],
        ["v", ""],
      ],
      30_000,
    ],
    [
      "/scan/list, the changes since a version, as a probe",
      () => scanListRequest("41", 1_500),
      "/scan/list",
      [
        ["ss", "SEL"],
        ["lt", "LT"],
        ["ei", "1,2"],
        ["spi", "entry"],
        ["epi", "all"],
        ["v", "41"],
      ],
      1_500,
    ],
    [
      "/scan/search",
      () => searchRequest({ text: "lee", wantProductNames: true, wantEventNames: false }),
      "/scan/search",
      [
        ["s", "lee"],
        ["ss", "SEL"],
        ["lt", "LT"],
        ["ei", "1,2"],
        ["spi", "entry"],
        ["epi", "all"],
        ["pn", "true"],
        ["en", "false"],
      ],
      5_000,
    ],
    [
      "/ticket/details",
      () => ticketDetailsRequest(true),
      "/ticket/details",
      [
        ["session_selector", "SEL"],
        ["login_type", "LT"],
        ["scan_product_id", "entry"],
        ["event_ids", "1,2"],
        ["event_product_ids", "all"],
        ["merchant_name", "true"],
      ],
      5_000,
    ],
  ])("%s", (_, build, path, fields, timeoutMs) => {
    expect(build()).toEqual({ path, fields, timeoutMs });
  });

  it("adds the read's id last, only for a session whose platform takes it", async () => {
    const names = () => scanRequest("T-1", "id-1").fields.map(([name]) => name);
    expect(names()).toEqual(["ei", "ss", "lt", "epi", "b", "spi"]);
    await rememberReadIdSupport(true);
    expect(scanRequest("T-1", "id-1").fields.at(-1)).toEqual(["nonce", "id-1"]);
    expect(names()).toEqual(["ei", "ss", "lt", "epi", "b", "spi", "nonce"]);
    await rememberReadIdSupport(false);
    expect(names()).toEqual(["ei", "ss", "lt", "epi", "b", "spi"]);
  });

  it("sends the device's own time and verdict only beside the read's id", async () => {
    const decided = { at: "2027-01-04T10:03:12.345+01:00", verdict: "admitted" } as const;
    const names = () => scanRequest("T-1", "id-1", globals, decided).fields.map(([name]) => name);
    expect(names()).toEqual(["ei", "ss", "lt", "epi", "b", "spi"]);
    await rememberReadIdSupport(true);
    expect(scanRequest("T-1", "id-1", globals, decided).fields.slice(-3)).toEqual([
      ["nonce", "id-1"],
      ["dt", "2027-01-04T10:03:12.345+01:00"],
      ["dv", "admitted"],
    ]);
  });

  it("reads the session state when the request is built, not before", () => {
    globals.session_identifier = "NEW";
    expect(eventsRequest().fields[0]).toEqual(["session_selector", "NEW"]);
  });
});
