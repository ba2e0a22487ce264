/** Whether `error` carries the code Node and Fastify mark their errors with ("EEXIST"). */
export function hasErrorCode(error: unknown, code: string): boolean {
  return typeof error === "object" && error !== null && "code" in error && error.code === code;
}
