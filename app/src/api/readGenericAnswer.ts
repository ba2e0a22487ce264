import { member, type Reading, readBody, textOf } from "./answers";
import type { PostResult } from "./postForm";

/**
 * The answer to a request that carries only the session, such as /logout. Here `login` must be a
 * boolean: any other value is unreadable rather than an expired session.
 */
export function readGenericAnswer(result: PostResult): Reading<{ action_success: boolean }> {
  const parsed = readBody(result);
  if (parsed.kind !== "object") return parsed;
  const login = member(parsed.body, "login");
  if (typeof login !== "boolean") return { kind: "unreadable" };
  if (!login) return { kind: "expired" };
  return {
    kind: "valid",
    answer: { action_success: textOf(member(parsed.body, "action_success")) === "true" },
  };
}
