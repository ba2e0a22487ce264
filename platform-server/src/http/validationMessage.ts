import type { FastifySchemaValidationError, FastifyServerOptions } from "fastify";

type SchemaErrorFormatter = NonNullable<FastifyServerOptions["schemaErrorFormatter"]>;
type SchemaErrorDataVar = Parameters<SchemaErrorFormatter>[1];

function fieldOf(error: FastifySchemaValidationError): string {
  return error.instancePath.replace(/^\//, "");
}

/** Says in plain words what is wrong with a request, naming the field. */
export function validationMessage(error: FastifySchemaValidationError, dataVar: SchemaErrorDataVar): string {
  const field = fieldOf(error);
  const params = error.params;
  switch (error.keyword) {
    case "required":
      return `missing field "${String(params.missingProperty)}"`;
    case "additionalProperties":
      return `unknown field "${String(params.additionalProperty)}": only the fields of this request are accepted`;
    case "enum":
      return `field "${field}" must be one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(", ")}`;
    case "pattern":
      return `field "${field}" must match ${String(params.pattern)}`;
    case "type":
      return field === ""
        ? `the ${dataVar} is missing or is not a set of fields`
        : `field "${field}" must be a single ${params.type === "string" ? "text" : String(params.type)}`;
    default:
      return `${dataVar}${error.instancePath} ${error.message ?? "is not valid"}`;
  }
}

export const schemaErrorFormatter: SchemaErrorFormatter = (errors, dataVar) => {
  const first = errors[0];
  return new Error(first ? validationMessage(first, dataVar) : `the ${dataVar} is not valid`);
};
