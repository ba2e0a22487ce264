import { describe, expect, it, vi } from "vitest";
import { globals } from "../session/globals";
import type { AppContext } from "../shell/RestartWidget";
import { installFakeServices } from "../testing/installFakeServices";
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

  it.each(["read", "erase"] as const)(
    "stops when the store fails to %s: no restart, token not marked",
    async (op) => {
      const fakes = installFakeServices({ stored: signedIn });
      fakes.settings.failing[op] = true;
      const { context, restart } = contextWithRestart();
      await expect(logOut(context)).rejects.toThrow();
      expect(restart).not.toHaveBeenCalled();
      expect(globals.web_sso_token_used).toBe(false);
    },
  );

  it("stops when first_time_scanning cannot be written back", async () => {
    const fakes = installFakeServices({ stored: { first_time_scanning: "false" } });
    fakes.settings.failing.write = true;
    const { context, restart } = contextWithRestart();
    await expect(logOut(context)).rejects.toThrow();
    expect(restart).not.toHaveBeenCalled();
  });
});
