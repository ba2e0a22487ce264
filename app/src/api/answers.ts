import type { PostResult } from "./postForm";

/**
 * An answer as a call site sees it. Answers come from the network, so nothing in them is trusted:
 * a reader turns any body into one of these, never throwing.
 */
export type Reading<T> =
  { kind: "unreachable" } | { kind: "unreadable" } | { kind: "expired" } | { kind: "valid"; answer: T };

export type JsonObject = { readonly [name: string]: unknown };

export type Body = { kind: "unreachable" } | { kind: "unreadable" } | { kind: "object"; body: JsonObject };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member of the answer itself; inherited names such as "constructor" are not members. */
export function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

/** The body as a JSON object; anything else is unreadable. */
export function readBody(result: PostResult): Body {
  if (result.kind === "unreachable") return result;
  let value: unknown;
  try {
    value = JSON.parse(result.text);
  } catch {
    // A gateway's page or a cut-off body: the caller shows it as unreadable; the body stays off the log.
    return { kind: "unreadable" };
  }
  return isObject(value) ? { kind: "object", body: value } : { kind: "unreadable" };
}

/** A member used as text: texts as they are, a missing member or null as "null", others printed. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "null";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** A member used as text where missing means none: "" for a missing member or null. */
export function optionalText(value: unknown): string {
  return value === undefined || value === null ? "" : textOf(value);
}

/**
 * Reads a session-carrying answer: only the JSON value true in the validity member keeps the
 * session. An object without that member at all is no verdict on the session: it is what a server
 * or proxy answers when something else went wrong (`{"error": ...}` at a 413 or 500), so it is an
 * unreadable answer, and the device stays signed in.
 */
export function readSession<T>(
  result: PostResult,
  validity: "login" | "l",
  read: (body: JsonObject) => T | undefined,
): Reading<T> {
  const parsed = readBody(result);
  if (parsed.kind !== "object") return parsed;
  const session = member(parsed.body, validity);
  if (session === undefined) return { kind: "unreadable" };
  if (session !== true) return { kind: "expired" };
  const answer = read(parsed.body);
  return answer === undefined ? { kind: "unreadable" } : { kind: "valid", answer };
}

/** A member that is false or an array of objects; undefined (unreadable) otherwise. */
export function falseOrList<T>(
  value: unknown,
  readItem: (item: JsonObject) => T | undefined,
): false | T[] | undefined {
  if (value === false) return false;
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const item of value) {
    const read = isObject(item) ? readItem(item) : undefined;
    if (read === undefined) return undefined;
    items.push(read);
  }
  return items;
}
