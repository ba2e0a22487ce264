export interface FieldRule {
  enum?: readonly string[];
  /** A regular expression the whole text must match, anchors included. */
  pattern?: string;
}

/** The protocol's flags: the texts "true" and "false". */
export const flag: FieldRule = { enum: ["true", "false"] };

/**
 * A body schema for a form of text fields: every field present, each a single text (a repeated
 * field parses as a list and fails), nothing but these fields and the `optional` ones. No app sends
 * such a form, so it is answered with an error. A text too long for its field is the endpoint's to
 * answer in its own shape: an error there has no validity member, and the app would take it for
 * an expired session. The body limit bounds them all.
 */
export function formSchema(
  fields: readonly string[],
  rules: Readonly<Record<string, FieldRule>> = {},
  optional: readonly string[] = [],
) {
  const properties: Record<string, object> = {};
  for (const name of [...fields, ...optional]) {
    const rule = rules[name] ?? {};
    properties[name] = {
      type: "string",
      ...(rule.enum ? { enum: rule.enum } : {}),
      ...(rule.pattern ? { pattern: rule.pattern } : {}),
    };
  }
  return { type: "object", required: [...fields], properties, additionalProperties: false };
}

/** The parsed body of a form whose fields have passed `formSchema`. */
export type Form<Fields extends readonly string[], Optional extends readonly string[] = []> = Record<
  Fields[number],
  string
> &
  Partial<Record<Optional[number], string>>;
