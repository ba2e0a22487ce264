import { services } from "../services/registry";
import type { FormFields } from "../services/types";
import { apiRoot } from "./apiRoot";
import { endKeptSessions } from "./endedSessions";
import type { ApiRequest } from "./requests";

/** What a request brought back: the body as text, whatever the HTTP status, or nothing in time. */
export type PostResult = { kind: "unreachable" } | { kind: "answer"; text: string };

/**
 * POSTs form fields to the API root plus the path. An answer means the platform is reachable
 * again: the sessions a sign-out left without its answer are ended then. Never rejects.
 */
export async function postForm(path: string, fields: FormFields, timeoutMs: number): Promise<PostResult> {
  try {
    const outcome = await services().http.postForm(apiRoot() + path, fields, timeoutMs);
    if (outcome.kind !== "answer") return outcome;
    void endKeptSessions();
    return { kind: "answer", text: outcome.text };
  } catch (error) {
    services().report(error, "api: post");
    return { kind: "unreachable" };
  }
}

export function send(request: ApiRequest): Promise<PostResult> {
  return postForm(request.path, request.fields, request.timeoutMs);
}
