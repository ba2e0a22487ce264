/*
 * Records form posts and answers them through a responder, which may choose its outcome by
 * request. Without one, every post ends as unreachable.
 */
import type { FormFields, HttpClient, HttpOutcome } from "../types";

export interface RecordedRequest {
  url: string;
  fields: FormFields;
  timeoutMs: number;
}

export interface FakeHttp extends HttpClient {
  requests: RecordedRequest[];
}

export type Responder = (request: RecordedRequest) => HttpOutcome | Promise<HttpOutcome>;

/** A JSON answer with status 200, the usual reply of the platform. */
export function jsonAnswer(body: unknown): HttpOutcome {
  return { kind: "answer", status: 200, text: JSON.stringify(body) };
}

export function createFakeHttp(respond: Responder = () => ({ kind: "unreachable" })): FakeHttp {
  const http: FakeHttp = {
    requests: [],
    async postForm(url, fields, timeoutMs) {
      const request = { url, fields, timeoutMs };
      // Recorded before the responder runs, so a request that never gets an answer, or whose
      // responder throws, is still listed.
      http.requests.push(request);
      return respond(request);
    },
  };
  return http;
}
