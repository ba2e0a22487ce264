import { describe, expect, it, vi } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import type { HttpOutcome } from "../services/types";
import { globals } from "../session/globals";
import { installFakeServices, testApiRoot } from "../testing/installFakeServices";
import { genericNetworkPost } from "./genericNetworkPost";

async function post(outcome: HttpOutcome) {
  const fakes = installFakeServices({
    respond: () => outcome,
    stored: { session_identifier: "sel", login_type: "email", first_time_scanning: "false" },
  });
  globals.session_identifier = "sel";
  globals.login_type = "email";
  const restart = vi.fn();
  const answer = await genericNetworkPost({ restartWidget: { restart } }, "/logout");
  // A sign-out is started without waiting for it; a macrotask later it has run its course.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { answer, restart, fakes };
}

describe("genericNetworkPost", () => {
  it("sends the session fields to the path with the short time-out", async () => {
    const { fakes } = await post(jsonAnswer({ login: true, action_success: true }));
    expect(fakes.http.requests).toEqual([
      {
        url: `${testApiRoot}/logout`,
        fields: [
          ["session_selector", "sel"],
          ["login_type", "email"],
        ],
        timeoutMs: 5_000,
      },
    ]);
  });

  it.each<[string, HttpOutcome, boolean, boolean]>([
    ["action_success true", jsonAnswer({ login: true, action_success: true }), true, false],
    ['action_success "true"', jsonAnswer({ login: true, action_success: "true" }), true, false],
    ["action_success false", jsonAnswer({ login: true, action_success: false }), false, false],
    ["no action_success", jsonAnswer({ login: true }), false, false],
    ['login "false"', jsonAnswer({ login: "false", action_success: true }), false, false],
    ["no login", jsonAnswer({ action_success: true }), false, false],
    ["login false", jsonAnswer({ login: false, action_success: true }), false, true],
    ["a body that is not JSON", { kind: "answer", status: 502, text: "Bad gateway" }, false, false],
    ["no answer", { kind: "unreachable" }, false, false],
  ])("%s answers %s, signing out: %s", async (_, outcome, expected, signsOut) => {
    const { answer, restart, fakes } = await post(outcome);
    expect(answer).toBe(expected);
    expect(restart).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(fakes.settings.entries()).toEqual(
      signsOut
        ? { first_time_scanning: "false", dedicated_scanner: "null" }
        : { session_identifier: "sel", login_type: "email", first_time_scanning: "false" },
    );
  });
});
