/*
 * Checks how readListAnswer turns the platform's ticket list into domain values, and which answers
 * it refuses. Most cases start from one complete answer and change a single part, so a different
 * result can be traced to that part. A refused part makes the whole answer unreadable instead of
 * being dropped, with the exception of ticket notes, where an odd value only means that the ticket
 * has none.
 */
import { describe, expect, it } from "vitest";
import type { PostResult } from "./postForm";
import { readListAnswer } from "./readListAnswer";

/**
 * JSON.stringify leaves out members that are undefined, so a case that sets tickets or v to
 * undefined sends a body without that member.
 */
const body = (value: unknown): PostResult => ({ kind: "answer", text: JSON.stringify(value) });

/**
 * Ticket rows go by position: digest, product, event, inside as 0 or 1, last scan, and optionally
 * notes as a sixth element. The validity is in seconds here and in milliseconds once read: 21600
 * becomes 21,600,000.
 */
const whole = {
  l: true,
  v: "1234",
  whole: true,
  key: "a2V5",
  valid_s: 21600,
  at: "2027-01-04T10:00:00+01:00",
  modes: [{ e: 12, direction: "entry", name: "Main entrance", products: [3, 4] }],
  products: [{ id: 3, name: "Early bird" }],
  tickets: [
    ["d1", 3, 12, 0, ""],
    ["d2", 4, 12, 1, "2027-01-04 09:58 by Android: samsung SM-A546B"],
  ],
  removed: [],
  doubles: [{ nonce: "r-1", device: "Door 2", at: "2027-01-04 10:02" }],
};

describe("readListAnswer", () => {
  it("hands a whole list over as domain values", () => {
    expect(readListAnswer(body(whole))).toEqual({
      kind: "valid",
      answer: {
        version: "1234",
        whole: true,
        key: "a2V5",
        validForMs: 21_600_000,
        platformAt: "2027-01-04T10:00:00+01:00",
        modes: [{ eventId: 12, direction: "entry", name: "Main entrance", products: [3, 4] }],
        products: [{ id: 3, name: "Early bird" }],
        tickets: [
          { digest: "d1", productId: 3, eventId: 12, inside: false, lastScan: "" },
          {
            digest: "d2",
            productId: 4,
            eventId: 12,
            inside: true,
            lastScan: "2027-01-04 09:58 by Android: samsung SM-A546B",
          },
        ],
        removed: [],
        doubles: [{ readId: "r-1", device: "Door 2", at: "2027-01-04 10:02" }],
      },
    });
  });

  it.each<[string, unknown, unknown]>([
    ["no sixth element", undefined, undefined],
    ["an array of notes with a blank", ["VIP: walk to the lounge", " "], ["VIP: walk to the lounge"]],
    ["one note as a text", "Check ID: under 18", ["Check ID: under 18"]],
    ["an empty array", [], undefined],
    ["an object, which is no note", { note: "x" }, undefined],
  ])("reads a ticket's notes from %s, and the list stays whole", (_, at, notes) => {
    const row = at === undefined ? ["d1", 3, 12, 0, ""] : ["d1", 3, 12, 0, "", at];
    const reading = readListAnswer(body({ ...whole, tickets: [row] }));
    expect(reading.kind).toBe("valid");
    // A valid reading may still carry null instead of a list, so both are ruled out before the
    // tickets are reached. The empty fallback leaves ticket undefined, which fails the comparison
    // below.
    const [ticket] = reading.kind === "valid" && reading.answer !== null ? reading.answer.tickets : [];
    // toEqual treats an undefined member like an absent one, so these cases do not tell whether
    // notes is left out or set to undefined.
    expect(ticket).toEqual({
      digest: "d1",
      productId: 3,
      eventId: 12,
      inside: false,
      lastScan: "",
      ...(notes === undefined ? {} : { notes }),
    });
  });

  it("reads a change answer without removals or doubles as none of either", () => {
    // Takes both members out of the body altogether, which differs from sending them as empty
    // arrays.
    const { removed: _, doubles: __, ...changes } = { ...whole, whole: false, tickets: [] };
    expect(readListAnswer(body(changes))).toMatchObject({
      kind: "valid",
      answer: { whole: false, tickets: [], removed: [], doubles: [] },
    });
  });

  // The error object has no l member and so says nothing about the session; only l being false
  // reads as expired. Types are not converted: "3" is no product number, true is no inside flag,
  // and "21600" is no validity.
  it.each<[string, PostResult, string]>([
    ["no answer", { kind: "unreachable" }, "unreachable"],
    ["a gateway's page", { kind: "answer", text: "<h1>502</h1>" }, "unreadable"],
    ["an error object", body({ error: "busy" }), "unreadable"],
    ["a session the platform does not know", body({ l: false }), "expired"],
    [
      "a ticket row with a text for its product",
      body({ ...whole, tickets: [["d1", "3", 12, 0, ""]] }),
      "unreadable",
    ],
    [
      "a ticket row whose inside is true",
      body({ ...whole, tickets: [["d1", 3, 12, true, ""]] }),
      "unreadable",
    ],
    ["a ticket row that is short", body({ ...whole, tickets: [["d1", 3, 12]] }), "unreadable"],
    ["a ticket without a digest", body({ ...whole, tickets: [["", 3, 12, 0, ""]] }), "unreadable"],
    ["tickets that are no list", body({ ...whole, tickets: { d1: 1 } }), "unreadable"],
    ["no tickets at all", body({ ...whole, tickets: undefined }), "unreadable"],
    ["no key", body({ ...whole, key: "" }), "unreadable"],
    ["no version", body({ ...whole, v: undefined }), "unreadable"],
    ["a validity of no time", body({ ...whole, valid_s: 0 }), "unreadable"],
    ["a validity as text", body({ ...whole, valid_s: "21600" }), "unreadable"],
    [
      "a mode of another direction",
      body({ ...whole, modes: [{ e: 12, direction: "both", name: "M" }] }),
      "unreadable",
    ],
    ["a double without its read id", body({ ...whole, doubles: [{ device: "D", at: "t" }] }), "unreadable"],
  ])("decides nothing from %s", (_, result, kind) => {
    expect(readListAnswer(result).kind).toBe(kind);
  });

  // Null keeps this apart from unreadable: the platform did answer and the session holds, but
  // there is no list to use.
  it("reads a platform that cannot place the choices as a valid answer without a list", () => {
    expect(readListAnswer(body({ l: true, list: false }))).toEqual({ kind: "valid", answer: null });
  });

  it("takes a mode without a product list as one for every product", () => {
    // Without products the mode reads as an empty array, so code using the modes must take empty
    // as no restriction, not as nothing admitted.
    const modes = [{ e: 12, direction: "exit", name: "Way out" }];
    expect(readListAnswer(body({ ...whole, modes }))).toMatchObject({
      answer: { modes: [{ eventId: 12, direction: "exit", name: "Way out", products: [] }] },
    });
  });
});
