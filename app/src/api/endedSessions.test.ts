import { describe, expect, it, vi } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import type { HttpOutcome } from "../services/types";
import { globals } from "../session/globals";
import { fieldsOf, installFakeServices } from "../testing/installFakeServices";
import { endKeptSessions } from "./endedSessions";
import { genericNetworkPost } from "./genericNetworkPost";
import { logOut } from "./logOut";
import { send } from "./postForm";
import { eventsRequest } from "./requests";

const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A platform that is out of reach until `online` is set, then answers every request. */
function platform(stored: Record<string, string> = {}) {
  const state = { online: false };
  const fakes = installFakeServices({
    stored: { session_identifier: "old", login_type: "email", ...stored },
    respond: ({ url }): HttpOutcome => {
      if (!state.online) return { kind: "unreachable" };
      return url.endsWith("/logout")
        ? jsonAnswer({ login: true, action_success: true })
        : jsonAnswer({ login: false, events: false });
    },
  });
  // Counted from the moment the platform comes within reach.
  let from = 0;
  const goOnline = () => {
    state.online = true;
    from = fakes.http.requests.length;
  };
  const logouts = () =>
    fakes.http.requests
      .slice(from)
      .filter((r) => r.url.endsWith("/logout"))
      .map((r) => fieldsOf(r.fields));
  return { fakes, goOnline, logouts };
}

/** The operator's sign-out as the confirmation runs it: /logout, then the local sign-out whatever it answered. */
async function signOut() {
  globals.session_identifier = "old";
  globals.login_type = "email";
  const context = { restartWidget: { restart: vi.fn() } };
  await genericNetworkPost(context, "/logout");
  await logOut(context);
}

describe("a sign-out the platform did not answer", () => {
  it("sends /logout for the old session once, when the platform next answers", async () => {
    const { fakes, goOnline, logouts } = platform();
    await signOut();
    // Still offline: a request that gets no answer sends nothing more.
    await send(eventsRequest());
    await macrotask();
    expect(fakes.http.requests.filter((r) => r.url.endsWith("/logout"))).toHaveLength(1);

    goOnline();
    await Promise.all([send(eventsRequest()), send(eventsRequest())]);
    await macrotask();
    expect(logouts()).toEqual([{ session_selector: "old", login_type: "email" }]);
    await send(eventsRequest());
    await macrotask();
    expect(logouts()).toHaveLength(1);
  });

  it("sends it at the next start, when the platform answers then", async () => {
    const { fakes } = platform();
    await signOut();
    // A new run of the app, with the store as the last one left it.
    const next = platform(fakes.settings.entries());
    next.goOnline();
    await endKeptSessions();
    expect(next.logouts()).toEqual([{ session_selector: "old", login_type: "email" }]);
    await endKeptSessions();
    expect(next.logouts()).toHaveLength(1);
  });

  it("sends nothing later when the platform answered the sign-out itself", async () => {
    const { goOnline, logouts } = platform();
    goOnline();
    await signOut();
    await send(eventsRequest());
    await macrotask();
    expect(logouts()).toEqual([{ session_selector: "old", login_type: "email" }]);
  });
});
