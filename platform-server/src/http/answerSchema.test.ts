/*
 * Sends values through a throwaway Fastify route whose 200 response schema is the one under test,
 * and looks at the exact text that comes out. JSON.stringify is the yardstick for values that fit
 * the schema, a 500 for those that do not. Comparing text rather than parsed JSON makes member
 * order and escapes count.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import {
  type AnswerSchema,
  bool,
  falseOr,
  listOf,
  number,
  objectOf,
  oneOf,
  tableOf,
  text,
} from "./answerSchema.js";

/** What a route with `schema` as its answer schema sends for `value`. */
async function sent(schema: AnswerSchema<unknown>, value: unknown) {
  // A new app for each value, since a route is tied to the schema it was declared with; `inject`
  // gets the answer without opening a port.
  const app = Fastify();
  app.get("/", { schema: { response: { 200: schema } } }, async () => value);
  try {
    const answer = await app.inject({ method: "GET", url: "/" });
    return { status: answer.statusCode, text: answer.body };
  } finally {
    await app.close();
  }
}

const verdict = objectOf({ tr: bool, cbl1: text, l: oneOf(text, listOf(text)) });
const signIn = objectOf({ login: bool, selector: falseOr(text), scan_nonce: bool, event_id: text }, [
  "event_id",
]);

describe("answer schemas", () => {
  it.each([
    ["false for none", falseOr(verdict), false],
    ["an object in its members' order", falseOr(verdict), { tr: true, cbl1: "Welcome", l: " " }],
    [
      "a list of texts as a list",
      verdict,
      { tr: false, cbl1: "Already scanned", l: ["14:03", "14:04 (exit)"] },
    ],
    ["an empty list", verdict, { tr: false, cbl1: "x", l: [] }],
    [
      "texts that need escapes",
      listOf(text),
      ['"a"', "b\\c", "tab\there", "é 😀", "\u2028", "x".repeat(6000)],
    ],
    ["a false text", signIn, { login: false, selector: false, scan_nonce: true }],
    ["an optional member present", signIn, { login: true, selector: "s", scan_nonce: true, event_id: "1" }],
    ["a table in its own order", tableOf(listOf(text)), { zebra: ["tc21"], honeywell: ["ct40"] }],
    ["numbers as they are", objectOf({ total: number }), { total: 1.5 }],
  ])("writes %s as JSON.stringify does", async (_case, schema, value) => {
    expect(await sent(schema, value)).toEqual({ status: 200, text: JSON.stringify(value) });
  });

  // `sent` takes `unknown`, so values the schema's type rules out still reach the serializer. It
  // throws when no alternative matches or a required member is absent, and Fastify answers 500.
  it.each([
    ["true where false or an object is due", falseOr(verdict), true],
    ["true where false or a text is due", falseOr(text), true],
    ["a number where a text or a list is due", verdict, { tr: true, cbl1: "x", l: 3 }],
    ["a missing member", verdict, { tr: true, l: " " }],
  ])("fails rather than write %s", async (_case, schema, value) => {
    expect((await sent(schema, value)).status).toBe(500);
  });

  // The names are event_id, login and only login is required, so the first one name is looked up
  // among the optional ones: event_id is there, and `objectOf` throws before a route exists.
  it("will not be made with an optional member before a required one, which would be written after it", () => {
    expect(() => objectOf({ event_id: text, login: bool }, ["event_id"])).toThrow(
      /optional ones \(event_id\) go last/,
    );
  });

  it("leaves out a member it does not name", async () => {
    expect(await sent(signIn, { login: false, selector: false, scan_nonce: false, admin: true })).toEqual({
      status: 200,
      text: '{"login":false,"selector":false,"scan_nonce":false}',
    });
  });
});
