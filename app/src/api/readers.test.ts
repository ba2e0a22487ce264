import { describe, expect, it } from "vitest";
import { readSession } from "./answers";
import type { PostResult } from "./postForm";
import { readGenericAnswer } from "./readGenericAnswer";
import { readLoginAnswer } from "./readLoginAnswer";
import { readNotes } from "./readNotes";
import { readScanAnswer } from "./readScanAnswer";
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
          scan_nonce: false,
          offline_list: false,
        },
      },
    ],
    ...(
      [
        [true, true],
        ["true", false],
        [1, false],
      ] as const
    ).map(([given, read]): [string, PostResult, unknown] => [
      `a sign-in whose scan_nonce is ${JSON.stringify(given)}`,
      body({ login: true, selector: "s", login_type: "email", scan_nonce: given }),
      {
        kind: "valid",
        answer: {
          login: true,
          dedicated_devices: "null",
          selector: "s",
          login_type: "email",
          event_id: null,
          scan_nonce: read,
          offline_list: false,
        },
      },
    ]),
    ...(
      [
        [true, true],
        ["true", false],
        [null, false],
      ] as const
    ).map(([given, read]): [string, PostResult, unknown] => [
      `a sign-in whose offline_list is ${JSON.stringify(given)}`,
      body({ login: true, selector: "s", login_type: "email", scan_nonce: true, offline_list: given }),
      {
        kind: "valid",
        answer: {
          login: true,
          dedicated_devices: "null",
          selector: "s",
          login_type: "email",
          event_id: null,
          scan_nonce: true,
          offline_list: read,
        },
      },
    ]),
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
          scan_nonce: false,
          offline_list: false,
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
          scan_nonce: false,
          offline_list: false,
        },
      },
    ],
    // The sign-in tests for false before it uses either member, so one false is "no session opened".
    ...(
      [
        [{ selector: false, login_type: 5 }, false, false],
        [{ login_type: false }, false, false],
        [{ selector: "s", login_type: false }, "s", false],
        [{ selector: false, login_type: "scan_qr_event" }, false, "scan_qr_event"],
      ] as const
    ).map(([members, selector, login_type]): [string, PostResult, unknown] => [
      `no session opened: ${JSON.stringify(members)}`,
      body({ login: true, ...members }),
      {
        kind: "valid",
        answer: {
          login: true,
          dedicated_devices: "null",
          selector,
          login_type,
          event_id: null,
          scan_nonce: false,
          offline_list: false,
        },
      },
    ]),
    [
      "a login type that is missing",
      body({ login: true, selector: "s" }),
      { kind: "unreadable", dedicated_devices: "null" },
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
  // The list screens read their list member themselves (selection/RemoteList); what they share is this.
  const readAnything = (result: PostResult) => readSession(result, "login", (answer) => answer);

  it.each<[string, PostResult, unknown]>([
    // A server's or proxy's own error page says nothing about the session.
    ["an answer without login is unreadable, not an expiry", body({ events: [] }), { kind: "unreadable" }],
    [
      "an error answer is unreadable, not an expiry",
      body({ error: "Payload Too Large" }),
      { kind: "unreadable" },
    ],
    ["login as the text true is an expired session", body({ login: "true" }), { kind: "expired" }],
    ["login false", body({ login: false, events: false }), { kind: "expired" }],
    ["a body that is not JSON", { kind: "answer", text: "oops" }, { kind: "unreadable" }],
    ["a body that is a JSON list", body([{ login: true }]), { kind: "unreadable" }],
    ["a body that is JSON null", body(null), { kind: "unreadable" }],
    ["no answer", { kind: "unreachable" }, { kind: "unreachable" }],
    [
      "login true",
      body({ login: true, events: false }),
      { kind: "valid", answer: { login: true, events: false } },
    ],
  ])("%s", (_, result, expected) => {
    expect(readAnything(result)).toEqual(expected);
  });

  it("a member reader that cannot use the answer makes it unreadable", () => {
    expect(readSession(body({ login: true }), "login", () => undefined)).toEqual({ kind: "unreadable" });
  });

  it.each<[string, unknown, unknown]>([
    [
      "l true and sr false is a processed-nothing answer, not an expiry",
      { l: true, sr: false },
      { kind: "valid", answer: { result: null } },
    ],
    ["l false", { l: false, sr: { tr: true } }, { kind: "expired" }],
    ["l the text false", { l: "false" }, { kind: "expired" }],
    ["an error answer without l", { error: "Internal Server Error" }, { kind: "unreadable" }],
    ["sr neither false nor an object", { l: true, sr: "yes" }, { kind: "unreadable" }],
    [
      "an admitted ticket",
      { l: true, sr: { tr: true, cbl1: "Welcome", cbl2: 3, l: " " } },
      {
        kind: "valid",
        answer: { result: { admitted: true, headline: "Welcome", detail: "3", history: [], notes: [] } },
      },
    ],
    [
      "a refused ticket with earlier scans and no lines",
      { l: true, sr: { tr: "true", cbl1: null, l: ["10:02", " ", "10:05"] } },
      {
        kind: "valid",
        answer: {
          result: {
            admitted: false,
            headline: null,
            detail: null,
            history: ["10:02", " ", "10:05"],
            notes: [],
          },
        },
      },
    ],
    [
      "one earlier scan as a text",
      { l: true, sr: { tr: false, l: "10:02" } },
      {
        kind: "valid",
        answer: { result: { admitted: false, headline: null, detail: null, history: ["10:02"], notes: [] } },
      },
    ],
    [
      "no earlier scans listed: the last lines stay",
      { l: true, sr: { tr: true, l: null } },
      {
        kind: "valid",
        answer: { result: { admitted: true, headline: null, detail: null, history: null, notes: [] } },
      },
    ],
    // Any other sr.l cannot be read as a list of earlier scans, so the scan counts as failed.
    ["earlier scans that are a number", { l: true, sr: { tr: true, l: 3 } }, { kind: "unreadable" }],
    [
      "earlier scans that are an object",
      { l: true, sr: { tr: true, l: { a: "x" } } },
      { kind: "unreadable" },
    ],
    ["earlier scans that are a flag", { l: true, sr: { tr: true, l: false } }, { kind: "unreadable" }],
  ])("/scan: %s", (_, answer, expected) => {
    expect(readScanAnswer(body(answer))).toEqual(expected);
  });

  it.each<[unknown, unknown]>([
    [
      { login: true, ticket_detail: { total: 100, expected: "40", scanned: 60 }, merchant_name: "Club" },
      {
        kind: "valid",
        answer: { counts: { total: 100, expected: 40, scanned: 60 }, merchantName: "Club" },
      },
    ],
    [
      { login: true, ticket_detail: false, merchant_name: "false" },
      { kind: "valid", answer: { counts: null, merchantName: null } },
    ],
    // The name is used as text unless it is "false": a missing one is "null", a number its digits.
    [
      { login: true, ticket_detail: false, merchant_name: false },
      { kind: "valid", answer: { counts: null, merchantName: null } },
    ],
    [
      { login: true, ticket_detail: false },
      { kind: "valid", answer: { counts: null, merchantName: null } },
    ],
    [
      { login: true, ticket_detail: false, merchant_name: 12 },
      { kind: "valid", answer: { counts: null, merchantName: "12" } },
    ],
    // Only a whole number is a count: anything else stays unknown, as a count not yet sent.
    [
      { login: true, ticket_detail: { total: "12a", expected: -3, scanned: 1.5 }, merchant_name: false },
      {
        kind: "valid",
        answer: { counts: { total: null, expected: null, scanned: null }, merchantName: null },
      },
    ],
    [
      { login: true, ticket_detail: { total: "0042", expected: null, scanned: "1234567890123456" } },
      { kind: "valid", answer: { counts: { total: 42, expected: null, scanned: null }, merchantName: null } },
    ],
    [{ login: true, ticket_detail: [] }, { kind: "unreadable" }],
    [{ login: true }, { kind: "unreadable" }],
    [{ ticket_detail: false }, { kind: "unreadable" }],
    [{ login: 0, ticket_detail: false }, { kind: "expired" }],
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

describe("readNotes", () => {
  it.each<[string, unknown, string[]]>([
    ["at missing", undefined, []],
    ["null", null, []],
    ["a text", "Check ID: under 18", ["Check ID: under 18"]],
    ["a blank text", " ", []],
    ["an empty text", "", []],
    [
      "an array with blank and empty elements",
      [" ", "VIP: walk to the lounge", "", "Add-on: parking pass", " "],
      ["VIP: walk to the lounge", "Add-on: parking pass"],
    ],
    ["an array of blanks only", [" ", ""], []],
    ["an object", { note: "VIP" }, []],
    ["a number", 18, ["18"]],
    ["a flag", true, []],
    ["an array holding an object, a list and a number", [{ a: 1 }, ["x"], 7, "Seat 12"], ["7", "Seat 12"]],
    ["control characters, line breaks among them", "Press:\tblue\r\nlanyard\u0007", ["Press: blue lanyard"]],
    ["a text of control characters only", "\u0000\n", []],
  ])("%s", (_case, value, expected) => {
    expect(readNotes(value)).toEqual(expected);
  });

  it.each<[string, unknown, string[]]>([
    ["without at", { l: true, sr: { tr: true, cbl1: "Welcome", l: " " } }, []],
    ["with a text", { l: true, sr: { tr: true, l: " ", at: "Check ID" } }, ["Check ID"]],
    ["with an array, refused", { l: true, sr: { tr: false, l: "10:02", at: [" ", "VIP"] } }, ["VIP"]],
    ["with an object: the verdict stands", { l: true, sr: { tr: true, l: " ", at: { x: 1 } } }, []],
  ])("reach the scan result %s", (_case, answer, notes) => {
    const reading = readScanAnswer(body(answer));
    expect(reading.kind === "valid" && reading.answer.result?.notes).toEqual(notes);
  });
});
