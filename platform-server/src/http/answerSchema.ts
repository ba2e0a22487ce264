declare const described: unique symbol;

/**
 * A JSON schema for an answer, carrying the TypeScript type of the values it describes, so that a
 * route's answers and its response schema cannot drift apart: the serializer made from the schema
 * drops members it does not name and coerces values of the wrong type without a word.
 */
export type AnswerSchema<T> = { readonly [described]?: T } & Readonly<Record<string, unknown>>;

/** The type of the values an answer schema describes. */
export type AnswerOf<S> = S extends AnswerSchema<infer T> ? T : never;

type Members = Record<string, AnswerSchema<unknown>>;
type ObjectOf<M extends Members, Optional extends keyof M> = {
  [K in Exclude<keyof M, Optional>]: AnswerOf<M[K]>;
} & { [K in Optional]?: AnswerOf<M[K]> };

export const text: AnswerSchema<string> = { type: "string" };
export const bool: AnswerSchema<boolean> = { type: "boolean" };
export const number: AnswerSchema<number> = { type: "number" };

/**
 * One of the given schemas. Unlike a list of types, each alternative is checked as a whole: with
 * `type: ["string", "array"]` the serializer writes a list of texts as one text joined by commas,
 * and a bare `const` is written whatever the value is.
 */
export function oneOf<T extends AnswerSchema<unknown>[]>(
  ...alternatives: T
): AnswerSchema<AnswerOf<T[number]>> {
  return { anyOf: alternatives };
}

/** The value, or false where the protocol answers false for "none" (tried first: it is the quick one). */
export function falseOr<T>(schema: AnswerSchema<T>): AnswerSchema<T | false> {
  const no: AnswerSchema<false> = { const: false };
  return oneOf(no, schema);
}

export function listOf<T>(items: AnswerSchema<T>): AnswerSchema<T[]> {
  return { type: "array", items };
}

/** An object whose member names are data, all with values of one schema. */
export function tableOf<T>(values: AnswerSchema<T>): AnswerSchema<Record<string, T>> {
  return { type: "object", additionalProperties: values };
}

/**
 * An object of the given members, written in this order; the `optional` ones are left out when
 * absent. Members not named here are never written.
 */
export function objectOf<M extends Members, Optional extends keyof M & string = never>(
  members: M,
  optional: readonly Optional[] = [],
): AnswerSchema<ObjectOf<M, Optional>> {
  const absent: readonly string[] = optional;
  const names = Object.keys(members);
  const required = names.filter((name) => !absent.includes(name));
  // The serializer writes the required members first, so only that order is the order written.
  if (names.slice(0, required.length).some((name) => absent.includes(name))) {
    throw new Error(`answer members ${names.join(", ")}: the optional ones (${absent.join(", ")}) go last`);
  }
  return { type: "object", properties: members, required, additionalProperties: false };
}
