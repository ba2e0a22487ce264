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

  const kept = { ended_sessions: JSON.stringify([{ session_selector: "sel", login_type: "email" }]) };
  it.each<[string, HttpOutcome, boolean, "signs out" | "keeps the session to end later" | "-"]>([
    ["action_success true", jsonAnswer({ login: true, action_success: true }), true, "-"],
    ['action_success "true"', jsonAnswer({ login: true, action_success: "true" }), true, "-"],
    ["action_success false", jsonAnswer({ login: true, action_success: false }), false, "-"],
    ["no action_success", jsonAnswer({ login: true }), false, "-"],
    [
      'login "false"',
      jsonAnswer({ login: "false", action_success: true }),
      false,
      "keeps the session to end later",
    ],
    ["no login", jsonAnswer({ action_success: true }), false, "keeps the session to end later"],
    ["login false", jsonAnswer({ login: false, action_success: true }), false, "signs out"],
    [
      "a body that is not JSON",
      { kind: "answer", status: 502, text: "Bad gateway" },
      false,
      "keeps the session to end later",
    ],
    ["no answer", { kind: "unreachable" }, false, "keeps the session to end later"],
  ])("%s answers %s, and %s", async (_, outcome, expected, effect) => {
    const { answer, restart, fakes } = await post(outcome);
    expect(answer).toBe(expected);
    expect(restart).toHaveBeenCalledTimes(effect === "signs out" ? 1 : 0);
    const session = { session_identifier: "sel", login_type: "email", first_time_scanning: "false" };
    expect(fakes.settings.entries()).toEqual(
      effect === "signs out"
        ? { first_time_scanning: "false", dedicated_scanner: "null" }
        : effect === "-"
          ? session
          : { ...session, ...kept },
    );
  });
});
