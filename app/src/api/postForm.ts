import { services } from "../services/registry";
import type { FormFields } from "../services/types";
import { apiRoot } from "./apiRoot";
import type { ApiRequest } from "./requests";

/** What a request brought back: the body as text, whatever the HTTP status, or nothing in time. */
export type PostResult = { kind: "unreachable" } | { kind: "answer"; text: string };

/** POSTs form fields to the API root plus the path. Never rejects. */
export async function postForm(path: string, fields: FormFields, timeoutMs: number): Promise<PostResult> {
  try {
    const outcome = await services().http.postForm(apiRoot() + path, fields, timeoutMs);
    return outcome.kind === "answer" ? { kind: "answer", text: outcome.text } : outcome;
  } catch {
    return { kind: "unreachable" };
  }
}

export function send(request: ApiRequest): Promise<PostResult> {
  return postForm(request.path, request.fields, request.timeoutMs);
}
