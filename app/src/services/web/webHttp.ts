import type { FormFields, HttpClient, HttpOutcome } from "../types";

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export function createWebHttp(fetchFn: Fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpOutcome> {
      const controller = new AbortController();
      // The time-out covers the whole exchange, body included: a platform that stalls mid-answer
      // is as unreachable as one that never answers.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const body = new URLSearchParams();
        for (const [name, value] of fields) body.append(name, value);
        const response = await fetchFn(url, { method: "POST", body, signal: controller.signal });
        const text = await response.text();
        return { kind: "answer", status: response.status, text };
      } catch {
        // No network, no answer in time, or a cut-off body: the caller shows the read as unreachable.
        return { kind: "unreachable" };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
