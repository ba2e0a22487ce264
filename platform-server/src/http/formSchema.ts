export interface FieldRule {
  enum?: readonly string[];
}

/** The protocol's flags: the texts "true" and "false". */
export const flag: FieldRule = { enum: ["true", "false"] };

/**
 * A body schema for a form of text fields: every field present, each a single text (a repeated
 * field parses as a list and fails), nothing but these fields. No app sends such a form, so it is
 * answered with an error. A text too long for its field is the endpoint's to answer in its own
 * shape: an error there has no validity member, and the app would take it for an expired session.
 * The body limit bounds them all.
 */
export function formSchema(fields: readonly string[], rules: Readonly<Record<string, FieldRule>> = {}) {
  const properties: Record<string, object> = {};
  for (const name of fields) {
    const rule = rules[name] ?? {};
    properties[name] = rule.enum ? { type: "string", enum: rule.enum } : { type: "string" };
  }
  return { type: "object", required: [...fields], properties, additionalProperties: false };
}

/** The parsed body of a form whose fields have passed `formSchema`. */
export type Form<Fields extends readonly string[]> = Record<Fields[number], string>;
