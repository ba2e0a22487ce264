import { describe, expect, it } from "vitest";
import type { FakeServicesOptions } from "../services/fake/createFakeServices";
import { createFakeDeviceInfo } from "../services/fake/fakeDeviceInfo";
import { abandonSession } from "../session/abandonedSession";
import { type Globals, globals } from "../session/globals";
import { installFakeServices } from "../testing/installFakeServices";
import { _checkSession, type SessionOutcome } from "./checkSession";

const session = { session_identifier: "sel-1", login_type: "email" };
const eventSession = { session_identifier: "sel-2", login_type: "scan_qr_event", event_ids: "42" };
const noVibrator = { hasVibrator: false, customPatterns: false, amplitudeControl: false };
const noPatterns = { hasVibrator: true, customPatterns: false, amplitudeControl: false };

interface Case {
  name: string;
  options: FakeServicesOptions;
  token?: string;
  outcome: SessionOutcome;
  storeAfter: Record<string, string>;
  state?: Partial<Globals>;
}

const cases: Case[] = [
  { name: "an empty store", options: {}, outcome: "logged_out", storeAfter: {} },
  {
    name: "no session: only a first_time_scanning of false survives",
    options: {
      stored: {
        first_time_scanning: "false",
        login_type: "email",
        dedicated_scanner: '{"zebra":["tc21"]}',
        vibration_status: "false",
        hide_statistics: "true",
      },
    },
    outcome: "logged_out",
    storeAfter: { first_time_scanning: "false" },
    state: { vibration_status: true, hide_statistics: false, login_type: "" },
  },
  {
    name: "no session: a first_time_scanning other than false is erased",
    options: { stored: { first_time_scanning: "FALSE" } },
    outcome: "logged_out",
    storeAfter: {},
  },
  {
    name: 'a stored "null" session identifier counts as none',
    options: { stored: { session_identifier: "null", login_type: "email" } },
    outcome: "logged_out",
    storeAfter: {},
  },
  {
    name: "a stored session",
    options: { stored: { ...session, first_time_scanning: "false" } },
    outcome: "select_event",
    storeAfter: { ...session, first_time_scanning: "false", vibration_status: "true" },
    state: { session_identifier: "sel-1", login_type: "email", event_ids: "", vibration_status: true },
  },
  {
    name: "a scan_qr_event session restores event_ids",
    options: { stored: eventSession },
    outcome: "select_scan_type",
    storeAfter: { ...eventSession, vibration_status: "true" },
    state: { event_ids: "42", event_product_ids: "", scan_product_id: "", login_type: "scan_qr_event" },
  },
  {
    name: "a scan_qr_event session without event_ids",
    options: { stored: { session_identifier: "sel-2", login_type: "scan_qr_event" } },
    outcome: "select_scan_type",
    storeAfter: { session_identifier: "sel-2", login_type: "scan_qr_event", vibration_status: "true" },
    state: { event_ids: "null" },
  },
  {
    name: "event_ids is not read for another login type",
    options: { stored: { ...session, event_ids: "42" } },
    outcome: "select_event",
    storeAfter: { ...session, event_ids: "42", vibration_status: "true" },
    state: { event_ids: "" },
  },
  {
    name: "a management launch on the web ignores the stored session, kept to be ended when the platform answers",
    options: { stored: { ...session, first_time_scanning: "false" } },
    token: "management|tok",
    outcome: "logged_out",
    storeAfter: {
      first_time_scanning: "false",
      ended_sessions: JSON.stringify([{ session_selector: "sel-1", login_type: "email" }]),
    },
    state: { session_identifier: "" },
  },
  {
    name: "a management token on Android is no management launch",
    options: { os: "android", stored: session },
    token: "management|tok",
    outcome: "select_event",
    storeAfter: { ...session, vibration_status: "true" },
  },
  {
    name: "a device without vibrator writes false",
    options: { stored: { ...session, vibration_status: "true" }, vibrator: noVibrator },
    outcome: "select_event",
    storeAfter: { ...session, vibration_status: "false" },
    state: { vibration_status: false },
  },
  {
    name: "a vibrator without custom patterns counts as none",
    options: { stored: session, vibrator: noPatterns },
    outcome: "select_event",
    storeAfter: { ...session, vibration_status: "false" },
    state: { vibration_status: false },
  },
  ...(
    [
      ["false", "true", false, true],
      ["FALSE", "TRUE", true, false],
      ["true", "false", true, false],
      ["off", "yes", true, false],
    ] as const
  ).map(
    ([vibration, hide, vibration_status, hide_statistics]): Case => ({
      name: `stored preferences vibration_status "${vibration}" and hide_statistics "${hide}"`,
      options: { stored: { ...session, vibration_status: vibration, hide_statistics: hide } },
      outcome: "select_event",
      storeAfter: { ...session, vibration_status: vibration, hide_statistics: hide },
      state: { vibration_status, hide_statistics },
    }),
  ),
];

describe("_checkSession", () => {
  it.each(cases)("$name", async ({ options, token, outcome, storeAfter, state }) => {
    const fakes = installFakeServices(options);
    expect(await _checkSession(token ?? "null")).toBe(outcome);
    expect(fakes.settings.entries()).toEqual(storeAfter);
    if (state) expect(globals).toMatchObject(state);
  });

  it("resets the session state on every run, but keeps the process-wide flags", async () => {
    installFakeServices({ stored: session });
    Object.assign(globals, {
      event_ids: "1,2",
      event_product_ids: "all",
      scan_product_id: "entry",
      scan_product_name: "Entry",
      session_scan: 7,
      vibration_status: false,
      hide_statistics: true,
      dedicated_scanner_idle: true,
      web_sso_token_used: true,
    });
    await _checkSession("null");
    expect(globals).toEqual({
      session_identifier: "sel-1",
      login_type: "email",
      event_ids: "",
      event_product_ids: "",
      scan_product_id: "",
      scan_product_name: "",
      session_scan: 0,
      vibration_status: true,
      hide_statistics: false,
      dedicated_scanner: false,
      dedicated_scanner_idle: true,
      web_sso_token_used: true,
    });
  });

  it.each([
    ["a stored session", session, "select_event"],
    ["no session", {}, "logged_out"],
  ])(
    "with %s, a dedicated scanner is recognised from the stored table before it is erased",
    async (_, stored, outcome) => {
      const fakes = installFakeServices({
        os: "android",
        deviceInfo: createFakeDeviceInfo({ android: { brand: "Zebra", model: "TC21" } }),
        stored: { ...stored, dedicated_scanner: '{"zebra":["tc21"]}' },
      });
      expect(await _checkSession("null")).toBe(outcome);
      expect(globals.dedicated_scanner).toBe(true);
      expect(fakes.http.requests).toEqual([]);
    },
  );

  it.each([
    [
      "the restore path",
      eventSession,
      [
        "read session_identifier",
        "read login_type",
        "read vibration_status",
        "write vibration_status=true",
        "read hide_statistics",
        "read login_type",
        "read event_ids",
      ],
    ],
    [
      "the no-session path",
      { first_time_scanning: "false" },
      [
        "read session_identifier",
        "read login_type",
        "read first_time_scanning",
        "read language",
        "read high_contrast",
        "read camera_device",
        "read ended_sessions",
        "erase",
        "write first_time_scanning=false",
      ],
    ],
    [
      "the no-session path with a chosen language",
      { language: "nl" },
      [
        "read session_identifier",
        "read login_type",
        "read first_time_scanning",
        "read language",
        "read high_contrast",
        "read camera_device",
        "read ended_sessions",
        "erase",
        "write language=nl",
      ],
    ],
  ])("takes %s step by step", async (_, stored, steps) => {
    const fakes = installFakeServices({ stored });
    await _checkSession("null");
    expect(fakes.settings.log).toEqual(steps);
  });

  it.each(["read", "erase"] as const)("rejects when the store fails to %s", async (operation) => {
    const fakes = installFakeServices({ stored: {} });
    fakes.settings.failing[operation] = true;
    await expect(_checkSession("null")).rejects.toThrow();
  });

  it("does not restore a session a sign-out abandoned, and opens the login screen though the store still cannot be erased", async () => {
    const fakes = installFakeServices({ stored: session });
    abandonSession(session.session_identifier);
    fakes.settings.failing.erase = true;
    expect(await _checkSession("null")).toBe("logged_out");
    expect(globals.session_identifier).toBe("");
    // Another session, signed in later, is restored as usual.
    fakes.settings.failing.erase = false;
    await fakes.settings.write("session_identifier", "later");
    expect(await _checkSession("null")).toBe("select_event");
    expect(fakes.deviceLog.calls.map(({ where }) => where)).toEqual(["session check: clear settings"]);
  });

  it("rejects when the vibration service cannot answer the probe", async () => {
    const fakes = installFakeServices({ stored: session });
    fakes.vibration.hasVibrator = () => Promise.reject(new Error("no vibration service"));
    await expect(_checkSession("null")).rejects.toThrow("no vibration service");
  });
});
