import { describe, expect, it } from "vitest";
import type { PostResult } from "./postForm";
import { readGenericAnswer } from "./readGenericAnswer";
import { readEventsAnswer, readScanTypesAnswer } from "./readListAnswers";
import { readLoginAnswer } from "./readLoginAnswer";
import { readScanAnswer } from "./readScanAnswer";
import { readSearchAnswer } from "./readSearchAnswer";
import { readTicketDetailsAnswer } from "./readTicketDetailsAnswer";

const body = (value: unknown): PostResult => ({ kind: "answer", text: JSON.stringify(value) });
const table = { zebra: ["tc21"] };

describe("readLoginAnswer", () => {
  it.each<[string, PostResult, unknown]>([
    ["no answer", { kind: "unreachable" }, { kind: "unreachable" }],
    [
      "a body that is not JSON",
      { kind: "answer", text: "<h1>502</h1>" },
      { kind: "unreadable", dedicated_devices: null },
    ],
    [
      "login as the text true",
      body({ login: "true", dedicated_devices: table }),
      { kind: "unreadable", dedicated_devices: '{"zebra":["tc21"]}' },
    ],
    [
      "refused credentials",
      body({ login: false, dedicated_devices: table }),
      { kind: "valid", answer: { login: false, dedicated_devices: '{"zebra":["tc21"]}' } },
    ],
    [
      "an accepted sign-in without a device table",
      body({ login: true, selector: "s", login_type: "email" }),
      {
        kind: "valid",
        answer: {
          login: true,
          dedicated_devices: "null",
          selector: "s",
          login_type: "email",
          event_id: null,
        },
      },
    ],
    [
      "an event-bound sign-in",
      body({
        login: true,
        selector: "s",
        login_type: "scan_qr_event",
        event_id: "42",
        dedicated_devices: {},
      }),
      {
        kind: "valid",
        answer: {
          login: true,
          dedicated_devices: "{}",
          selector: "s",
          login_type: "scan_qr_event",
          event_id: "42",
        },
      },
    ],
    [
      "no session opened",
      body({ login: true, selector: false, login_type: false }),
      {
        kind: "valid",
        answer: {
          login: true,
          dedicated_devices: "null",
          selector: false,
          login_type: false,
          event_id: null,
        },
      },
    ],
    [
      "a selector that is a number",
      body({ login: true, selector: 5, login_type: "email" }),
      { kind: "unreadable", dedicated_devices: "null" },
    ],
    [
      "an event-bound sign-in whose event_id is a number",
      body({ login: true, selector: "s", login_type: "scan_qr_event", event_id: 42 }),
      { kind: "unreadable", dedicated_devices: "null" },
    ],
    ["a JSON array", body([1, 2]), { kind: "unreadable", dedicated_devices: null }],
  ])("%s", (_, result, expected) => {
    expect(readLoginAnswer(result)).toEqual(expected);
  });
});

describe("readers of session-carrying answers", () => {
  it.each<[string, ReturnType<typeof readEventsAnswer>, unknown]>([
    [
      "an /events answer without login is an expired session",
      readEventsAnswer(body({ events: [] })),
      { kind: "expired" },
    ],
    [
      "login as the text true is an expired session",
      readEventsAnswer(body({ login: "true", events: false })),
      { kind: "expired" },
    ],
    ["a body that is not JSON", readEventsAnswer({ kind: "answer", text: "oops" }), { kind: "unreadable" }],
    [
      "events that are neither false nor a list",
      readEventsAnswer(body({ login: true, events: {} })),
      { kind: "unreadable" },
    ],
    [
      "an event that is no object",
      readEventsAnswer(body({ login: true, events: ["x"] })),
      { kind: "unreadable" },
    ],
    [
      "event ids of any JSON kind are used as text",
      readEventsAnswer(
        body({
          login: true,
          events: [{ event_id: 7, event_name: "A" }, { event_id: "8", event_name: "B" }, { event_name: "C" }],
        }),
      ),
      {
        kind: "valid",
        answer: {
          events: [
            { event_id: "7", event_name: "A" },
            { event_id: "8", event_name: "B" },
            { event_id: "null", event_name: "C" },
          ],
        },
      },
    ],
    [
      "no events",
      readEventsAnswer(body({ login: true, events: false })),
      { kind: "valid", answer: { events: false } },
    ],
  ])("%s", (_, reading, expected) => {
    expect(reading).toEqual(expected);
  });

  it("reads a scan mode list", () => {
    expect(
      readScanTypesAnswer(body({ login: true, scan_types: [{ type_id: "exit", type_name: "Exit" }] })),
    ).toEqual({
      kind: "valid",
      answer: { scan_types: [{ type_id: "exit", type_name: "Exit" }] },
    });
  });

  it.each<[string, unknown, unknown]>([
    [
      "l true and sr false is a processed-nothing answer, not an expiry",
      { l: true, sr: false },
      { kind: "valid", answer: { sr: false } },
    ],
    ["l false", { l: false, sr: { tr: true } }, { kind: "expired" }],
    ["sr neither false nor an object", { l: true, sr: "yes" }, { kind: "unreadable" }],
    [
      "an admitted ticket",
      { l: true, sr: { tr: true, cbl1: "Welcome", cbl2: 3, l: " " } },
      { kind: "valid", answer: { sr: { tr: true, cbl1: "Welcome", cbl2: "3", l: [" "] } } },
    ],
    [
      "a refused ticket with earlier scans and no lines",
      { l: true, sr: { tr: "true", cbl1: null, l: ["10:02", " ", "10:05"] } },
      { kind: "valid", answer: { sr: { tr: false, cbl1: null, cbl2: null, l: ["10:02", " ", "10:05"] } } },
    ],
  ])("/scan: %s", (_, answer, expected) => {
    expect(readScanAnswer(body(answer))).toEqual(expected);
  });

  it("/scan/search: members as text, missing customer parts as empty, name tables only when objects", () => {
    const reading = readSearchAnswer(
      body({
        l: true,
        sr: [{ b: "T1", f: "Ann", l: "Lee", e: "a@x", ei: 3, epi: 9 }],
        en: { "3": "Gala" },
        pn: "false",
      }),
    );
    expect(reading).toEqual({
      kind: "valid",
      answer: {
        sr: [{ b: "T1", f: "Ann", l: "Lee", cf: "", cl: "", e: "a@x", ce: "", ei: "3", epi: "9" }],
        en: { "3": "Gala" },
        pn: null,
      },
    });
  });

  it.each<[unknown, unknown]>([
    [
      { login: true, ticket_detail: { total: 100, expected: "40", scanned: 60 }, merchant_name: "Club" },
      {
        kind: "valid",
        answer: { ticket_detail: { total: "100", expected: "40", scanned: "60" }, merchant_name: "Club" },
      },
    ],
    [
      { login: true, ticket_detail: false, merchant_name: "false" },
      { kind: "valid", answer: { ticket_detail: false, merchant_name: null } },
    ],
    [{ login: true, ticket_detail: [] }, { kind: "unreadable" }],
    [{ ticket_detail: false }, { kind: "expired" }],
  ])("/ticket/details %j", (answer, expected) => {
    expect(readTicketDetailsAnswer(body(answer))).toEqual(expected);
  });
});

describe("readGenericAnswer", () => {
  it.each<[unknown, unknown]>([
    [
      { login: true, action_success: true },
      { kind: "valid", answer: { action_success: true } },
    ],
    [
      { login: true, action_success: "true" },
      { kind: "valid", answer: { action_success: true } },
    ],
    [
      { login: true, action_success: "TRUE" },
      { kind: "valid", answer: { action_success: false } },
    ],
    [{ login: true }, { kind: "valid", answer: { action_success: false } }],
    [{ login: false, action_success: true }, { kind: "expired" }],
    [{ login: "false" }, { kind: "unreadable" }],
    [{ action_success: true }, { kind: "unreadable" }],
  ])("%j", (answer, expected) => {
    expect(readGenericAnswer(body(answer))).toEqual(expected);
  });
});
