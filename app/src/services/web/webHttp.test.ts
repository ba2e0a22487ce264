import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebHttp } from "./webHttp";

afterEach(() => {
  vi.useRealTimers();
});

describe("the web HTTP client", () => {
  it("sends the fields form-encoded in their order, and returns the body with any status", async () => {
    const seen: RequestInit[] = [];
    const http = createWebHttp(async (_, init) => {
      seen.push(init);
      return new Response('{"login":false}', { status: 500 });
    });
    const outcome = await http.postForm(
      "https://p.test/v1.1/scanner/login",
      [
        ["email", "ä b&c"],
        ["password", "=+%"],
        ["sso", "false"],
      ],
      10_000,
    );
    expect(outcome).toEqual({ kind: "answer", status: 500, text: '{"login":false}' });
    expect(seen[0]?.method).toBe("POST");
    expect(String(seen[0]?.body)).toBe("email=%C3%A4+b%26c&password=%3D%2B%25&sso=false");
  });

  it("gives up after the time-out, a stalled body included", async () => {
    vi.useFakeTimers();
    const http = createWebHttp(
      (_, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    let outcome: unknown = null;
    void http.postForm("https://p.test/x", [], 5_000).then((o) => {
      outcome = o;
    });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: "unreachable" });
  });

  it("reports a failed connection as unreachable", async () => {
    const http = createWebHttp(() => Promise.reject(new TypeError("Failed to fetch")));
    expect(await http.postForm("https://p.test/x", [], 5_000)).toEqual({ kind: "unreachable" });
  });
});
