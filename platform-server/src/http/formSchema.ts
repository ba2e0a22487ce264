export interface FieldRule {
  maxLength?: number;
  enum?: readonly string[];
}

/** Longest text accepted in a field unless a field says otherwise. */
export const defaultMaxLength = 1000;

/** The protocol's flags: the texts "true" and "false". */
export const flag: FieldRule = { enum: ["true", "false"] };

/**
 * A body schema for a form of text fields: every field present, each a single text (a repeated
 * field parses as a list and fails), nothing but these fields.
 */
export function formSchema(fields: readonly string[], rules: Readonly<Record<string, FieldRule>> = {}) {
  const properties: Record<string, object> = {};
  for (const name of fields) {
    const rule = rules[name] ?? {};
    properties[name] = rule.enum
      ? { type: "string", enum: rule.enum }
      : { type: "string", maxLength: rule.maxLength ?? defaultMaxLength };
  }
  return { type: "object", required: [...fields], properties, additionalProperties: false };
}

/** The parsed body of a form whose fields have passed `formSchema`. */
export type Form<Fields extends readonly string[]> = Record<Fields[number], string>;
