import { describe, expect, it, vi } from "vitest";
import { isAbandonedSession } from "../session/abandonedSession";
import { globals } from "../session/globals";
import { installFakeServices } from "../testing/installFakeServices";
import type { AppContext } from "./appContext";
import { logOut } from "./logOut";

const signedIn = {
  session_identifier: "sel",
  login_type: "scan_qr_event",
  event_ids: "42",
  vibration_status: "false",
  hide_statistics: "true",
};

function contextWithRestart() {
  const restart = vi.fn();
  return { context: { restartWidget: { restart } } satisfies AppContext, restart };
}

describe("logOut", () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      "keeps first_time_scanning false and the device table",
      { ...signedIn, first_time_scanning: "false", dedicated_scanner: '{"zebra":["tc21"]}' },
      { first_time_scanning: "false", dedicated_scanner: '{"zebra":["tc21"]}' },
    ],
    [
      'writes "null" for a missing device table',
      { ...signedIn, first_time_scanning: "false" },
      {
        first_time_scanning: "false",
        dedicated_scanner: "null",
      },
    ],
    [
      "does not create first_time_scanning",
      { ...signedIn, dedicated_scanner: "{}" },
      { dedicated_scanner: "{}" },
    ],
    [
      "keeps the language and the display the operator chose and the camera chosen on the device",
      { ...signedIn, language: "de", high_contrast: "true", camera_device: "cam-1", dedicated_scanner: "{}" },
      { language: "de", high_contrast: "true", camera_device: "cam-1", dedicated_scanner: "{}" },
    ],
    [
      "drops a first_time_scanning other than false",
      { first_time_scanning: "False" },
      { dedicated_scanner: "null" },
    ],
  ])("%s", async (_, stored, after) => {
    const fakes = installFakeServices({ stored });
    const { context, restart } = contextWithRestart();
    await logOut(context);
    expect(fakes.settings.entries()).toEqual(after);
    expect(globals.web_sso_token_used).toBe(true);
    expect(restart).toHaveBeenCalledOnce();
  });

  it("without a RestartWidget still erases the store and marks the token used", async () => {
    const fakes = installFakeServices({ stored: signedIn });
    await logOut({ restartWidget: null });
    expect(fakes.settings.entries()).toEqual({ dedicated_scanner: "null" });
    expect(globals.web_sso_token_used).toBe(true);
  });

  it.each<[string, "read" | "erase" | "write", Record<string, string>]>([
    ["read", "read", signedIn],
    ["erase", "erase", signedIn],
    ["write first_time_scanning back", "write", { first_time_scanning: "false" }],
  ])("goes on to the restart when the store fails to %s, and says so in the log", async (_, op, stored) => {
    const fakes = installFakeServices({ stored });
    globals.session_identifier = "sel";
    fakes.settings.failing[op] = true;
    const { context, restart } = contextWithRestart();
    await logOut(context);
    expect(restart).toHaveBeenCalledOnce();
    expect(globals.web_sso_token_used).toBe(true);
    expect(isAbandonedSession("sel")).toBe(true);
    expect(fakes.deviceLog.calls.map(({ where }) => where)).toEqual(["sign-out: clear settings"]);
  });

  it("abandons no session when the store was erased", async () => {
    installFakeServices({ stored: signedIn });
    globals.session_identifier = "sel";
    await logOut(contextWithRestart().context);
    expect(isAbandonedSession("sel")).toBe(false);
  });
});
