import { expect, it } from "vitest";
import type { HttpOutcome } from "../services/types";
import { installFakeServices, testApiRoot } from "../testing/installFakeServices";
import { postForm } from "./postForm";

it.each<[HttpOutcome, unknown]>([
  [
    { kind: "answer", status: 200, text: '{"login":true}' },
    { kind: "answer", text: '{"login":true}' },
  ],
  [
    { kind: "answer", status: 500, text: '{"login":false}' },
    { kind: "answer", text: '{"login":false}' },
  ],
  [{ kind: "unreachable" }, { kind: "unreachable" }],
])(
  "posts to the API root plus the path and hands back the body whatever the status: %j",
  async (outcome, expected) => {
    const fakes = installFakeServices({ respond: () => outcome });
    expect(await postForm("/events", [["a", "1"]], 5_000)).toEqual(expected);
    expect(fakes.http.requests).toEqual([
      { url: `${testApiRoot}/events`, fields: [["a", "1"]], timeoutMs: 5_000 },
    ]);
  },
);

it("turns an HTTP client that breaks its promise and rejects into unreachable", async () => {
  installFakeServices({ respond: () => Promise.reject(new Error("boom")) });
  expect(await postForm("/events", [], 5_000)).toEqual({ kind: "unreachable" });
});
