/*
 * Feeds thrown values of many shapes to describeError and checks the report that comes back:
 * secrets gone from the message, harmless wording intact, stack shortened, non-errors reduced to
 * what is readable. Cases run independently; they share only a fixed time and a helper that builds
 * errors.
 */
import { describe, expect, it } from "vitest";
import { describeError } from "./describeError";

const at = Date.UTC(2025, 5, 1, 18, 30);

/**
 * Without a stack argument the error keeps the one the runtime gave it, so only cases that pass
 * their own can assert on frames.
 */
function thrown(name: string, message: string, stack?: string): Error {
  const error = new Error(message);
  error.name = name;
  if (stack !== undefined) error.stack = stack;
  return error;
}

describe("what the device log keeps of an error", () => {
  // The rows reach different rules: "hunter2" has 7 characters, too short for the rule on long
  // runs, so only its field name gets it hidden.
  it.each([
    ["a launch address's token", "GET https://scan.example.com/?sso=abc123def456ghi789 failed", "sso="],
    ["a form body", "sent email=a@b.c&password=hunter2&code=XYZ", "hunter2"],
    ["a session field", "session_identifier: 0f3a9c_Zk-Q1 was refused", "0f3a9c_Zk-Q1"],
    ["a ticket code", "no ticket K7QP2M9XW4RT5HBN3DCV", "K7QP2M9XW4RT5HBN3DCV"],
    ["a long number", "code 4006381333931 unreadable", "4006381333931"],
  ])("takes %s out of the message", (_, message, secret) => {
    const kept = describeError(thrown("Error", message), "test", at).message;
    // Dropping "=" makes the first row look for bare "sso": the whole query must go, since hiding
    // just the value would leave the parameter's name.
    expect(kept).not.toContain(secret.replace("=", ""));
    expect(kept).toContain("…");
  });

  // "QuotaExceededError" is 18 letters without a digit; a run is hidden from 10 characters with a
  // digit, or from 20 without.
  it.each([
    ["the error's own words", "The request is not allowed by the user agent", "NotAllowedError"],
    ["a storage refusal", "QuotaExceededError: the quota has been exceeded", "QuotaExceededError"],
  ])("keeps %s", (_, message, name) => {
    expect(describeError(thrown(name, message), "test", at)).toMatchObject({ name, message });
  });

  it("keeps the first frames of a stack without the script addresses' queries or the message line", () => {
    const stack = [
      "TypeError: token=s3cr3tv4lu3xyz is not valid",
      ...Array.from(
        { length: 9 },
        (_, index) => `    at step${index} (https://scan.example.com/assets/app.js?v=9f8e7d6c5b:1:${index})`,
      ),
    ].join("\n");
    const kept = describeError(thrown("TypeError", "x", stack), "test", at).stack ?? "";
    // Nine frames go in and six stay; the message line is filtered out before the count, so it
    // takes no frame's place.
    expect(kept.split("\n")).toHaveLength(6);
    expect(kept).toContain("at step0 (https://scan.example.com/assets/app.js:1:0)");
    expect(kept).not.toContain("s3cr3t");
    expect(kept).not.toContain("?v=");
  });

  it.each([
    ["a text", "quota gone", { name: "string", message: "quota gone" }],
    ["a number", 42, { name: "number", message: "42" }],
    ["nothing", undefined, { name: "undefined", message: "" }],
    ["a request with its body", { url: "/scan", body: "code=K7QP2M9XW4" }, { name: "object", message: "" }],
    [
      "an error-like object",
      { name: "AbortError", message: "aborted" },
      { name: "AbortError", message: "aborted" },
    ],
  ])("reads %s thrown instead of an error", (_, value, expected) => {
    const kept = describeError(value, "test", at);
    expect(kept).toMatchObject({ ...expected, stack: null, at, where: "test", times: 1 });
    // Searches the whole report, so a body leaking into any field fails, not just the message.
    expect(JSON.stringify(kept)).not.toContain("K7QP2M9XW4");
  });

  it("keeps a report of an object whose members throw when read", () => {
    const hostile = {
      get message(): string {
        throw new Error("no");
      },
      name: "Odd",
    };
    expect(describeError(hostile, "test", at)).toMatchObject({ name: "Odd", message: "" });
  });

  it("bounds a long message and strips control characters", () => {
    const kept = describeError(thrown("Error", `a\u0000b\n${"word ".repeat(200)}`), "test", at).message;
    // The text runs past 1000 characters; the cut keeps 299 and the ellipsis takes the last place.
    expect(kept.length).toBeLessThanOrEqual(300);
    expect(kept.startsWith("a b word")).toBe(true);
  });
});
