import type { Reading } from "./answers";
import type { PostResult } from "./postForm";

/** The /dedicated/device answer is the device table itself; it is kept as the text received. */
export function readDedicatedDeviceAnswer(
  result: PostResult,
): Exclude<Reading<{ body: string }>, { kind: "expired" }> {
  if (result.kind === "unreachable") return result;
  try {
    JSON.parse(result.text);
  } catch {
    // Handed on as unreadable: the table stored before stays in force.
    return { kind: "unreadable" };
  }
  return { kind: "valid", answer: { body: result.text } };
}
