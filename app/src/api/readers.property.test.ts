import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PostResult } from "./postForm";
import { readDedicatedDeviceAnswer } from "./readDedicatedDeviceAnswer";
import { readGenericAnswer } from "./readGenericAnswer";
import { readListAnswer } from "./readListAnswer";
import { readLoginAnswer } from "./readLoginAnswer";
import { readScanAnswer } from "./readScanAnswer";
import { readTicketDetailsAnswer } from "./readTicketDetailsAnswer";

const json = fc.jsonValue();
/** Mostly plausible values, so that the valid branches are reached as often as the broken ones. */
const value = (...plausible: fc.Arbitrary<unknown>[]) => fc.oneof(json, ...plausible, ...plausible);
const text = fc.string();
const bool = fc.boolean();
const record = (members: Record<string, fc.Arbitrary<unknown>>) => fc.record(members, { requiredKeys: [] });

const isText = (v: unknown) => typeof v === "string";
const isTextOrNull = (v: unknown) => v === null || typeof v === "string";
const isCountOrNull = (v: unknown) => v === null || (Number.isSafeInteger(v) && (v as number) >= 0);

interface Endpoint {
  name: string;
  read: (result: PostResult) => { kind: string; answer?: unknown };
  /** A body with this endpoint's members, each any JSON value or a plausible one. */
  body: fc.Arbitrary<unknown>;
  /** The members of a valid reading have the types the reader promises. */
  wellTyped: (answer: never) => boolean;
}

const endpoints: Endpoint[] = [
  {
    name: "/login",
    read: readLoginAnswer,
    body: record({
      login: value(bool),
      selector: value(text, fc.constant(false)),
      login_type: value(text, fc.constant("scan_qr_event"), fc.constant(false)),
      event_id: value(text),
      dedicated_devices: json,
    }),
    wellTyped: (a: { login: boolean; dedicated_devices: unknown; selector?: unknown; event_id?: unknown }) =>
      isText(a.dedicated_devices) &&
      (a.login === false || ((isText(a.selector) || a.selector === false) && isTextOrNull(a.event_id))),
  },
  {
    name: "/scan",
    read: readScanAnswer,
    body: record({
      l: value(bool),
      sr: value(
        fc.constant(false),
        record({ tr: value(bool), cbl1: json, cbl2: json, l: value(text, fc.array(value(text))) }),
      ),
    }),
    wellTyped: (a: {
      result: null | { admitted: unknown; headline: unknown; detail: unknown; history: unknown };
    }) =>
      a.result === null ||
      (typeof a.result.admitted === "boolean" &&
        isTextOrNull(a.result.headline) &&
        isTextOrNull(a.result.detail) &&
        (a.result.history === null || (Array.isArray(a.result.history) && a.result.history.every(isText)))),
  },
  {
    name: "/scan/list",
    read: readListAnswer,
    body: record({
      l: value(bool),
      list: value(fc.constant(false)),
      v: value(text),
      whole: value(bool),
      key: value(text),
      valid_s: value(fc.integer({ min: 1, max: 86_400 })),
      at: value(text),
      modes: value(
        fc.array(
          record({
            e: value(fc.nat()),
            direction: value(fc.constantFrom("entry", "exit")),
            name: value(text),
            products: value(fc.array(fc.nat())),
          }),
        ),
      ),
      products: value(fc.array(record({ id: value(fc.nat()), name: value(text) }))),
      tickets: value(
        fc.array(
          fc.tuple(value(text), value(fc.nat()), value(fc.nat()), value(fc.constantFrom(0, 1)), value(text)),
        ),
      ),
      removed: value(fc.array(value(text))),
      doubles: value(fc.array(record({ nonce: value(text), device: value(text), at: value(text) }))),
    }),
    wellTyped: (a: null | { version: unknown; key: unknown; validForMs: unknown; tickets: unknown[] }) =>
      a === null ||
      (isText(a.version) &&
        isText(a.key) &&
        typeof a.validForMs === "number" &&
        a.validForMs > 0 &&
        a.tickets.every(
          (t) =>
            typeof t === "object" &&
            t !== null &&
            isText((t as { digest: unknown }).digest) &&
            typeof (t as { inside: unknown }).inside === "boolean",
        )),
  },
  {
    name: "/ticket/details",
    read: readTicketDetailsAnswer,
    body: record({
      login: value(bool),
      ticket_detail: value(fc.constant(false), record({ total: json, expected: json, scanned: json })),
      merchant_name: value(text, fc.constant(false)),
    }),
    wellTyped: (a: { counts: null | object; merchantName: unknown }) =>
      (a.counts === null || Object.values(a.counts).every(isCountOrNull)) && isTextOrNull(a.merchantName),
  },
  {
    name: "/logout",
    read: readGenericAnswer,
    body: record({ login: value(bool), action_success: value(fc.constant("true"), bool) }),
    wellTyped: (a: { action_success: unknown }) => typeof a.action_success === "boolean",
  },
  {
    name: "/dedicated/device",
    read: readDedicatedDeviceAnswer,
    body: value(fc.dictionary(text, fc.array(text))),
    wellTyped: (a: { body: unknown }) => isText(a.body),
  },
];

const answers = (body: fc.Arbitrary<unknown>): fc.Arbitrary<PostResult> =>
  fc.oneof(
    fc.constant<PostResult>({ kind: "unreachable" }),
    fc.string().map((text): PostResult => ({ kind: "answer", text })),
    json.map((v): PostResult => ({ kind: "answer", text: JSON.stringify(v) })),
    body.map((v): PostResult => ({ kind: "answer", text: JSON.stringify(v) })),
    body.map((v): PostResult => ({ kind: "answer", text: JSON.stringify(v, null, 2) })),
  );

describe.each(endpoints)("the reader of $name", ({ read, body, wellTyped }) => {
  it("never throws, always classifies, and types every member of a valid answer", () => {
    fc.assert(
      fc.property(answers(body), (result) => {
        const reading = read(result);
        expect(["unreachable", "unreadable", "expired", "valid"]).toContain(reading.kind);
        if (result.kind === "unreachable") expect(reading.kind).toBe("unreachable");
        if (reading.kind === "valid") expect(wellTyped(reading.answer as never)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it("reaches a valid reading for some generated answers", () => {
    const valid = fc.sample(answers(body), 400).filter((result) => read(result).kind === "valid");
    expect(valid.length).toBeGreaterThan(0);
  });
});
