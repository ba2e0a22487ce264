/*
 * Checks when a list that could not reach the platform asks again, using a fake clock and a
 * platform that can go away and come back. The tests start real controllers and compare the times
 * of the requests, counted from the start. They cover the growing waits, the return to the first
 * wait, the pauses while a screen is left or closed, and the outcomes that cause no retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import type { HttpOutcome } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { EventScreenController } from "./EventScreenController";
import { createFakeListScreenHost } from "./testing/fakeListScreenHost";
import { answer, eventsCase, listScreenCases, text } from "./testing/listScreenCases";

// The fake clock also replaces Date, so minutes pass at once and the recorded times are exact.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const unreachable = (): HttpOutcome => ({ kind: "unreachable" });

/** A platform that is away until told otherwise; the time of every request it saw, in ms from the start. */
function awayPlatform(whenBack: () => HttpOutcome) {
  const start = Date.now();
  const sentAt: number[] = [];
  let back = false;
  return {
    sentAt,
    comeBack: () => {
      back = true;
    },
    goAway: () => {
      back = false;
    },
    respond: () => {
      sentAt.push(Date.now() - start);
      // The state is read at the moment of the request, so comeBack() and goAway() affect the next
      // try and send nothing themselves.
      return back ? whenBack() : unreachable();
    },
  };
}

describe("on the web, a list that could not reach the platform", () => {
  it.each(listScreenCases)(
    "%s tries again after 2 s, doubling up to 30 s, until it gets its list",
    async (c) => {
      const platform = awayPlatform(() => answer({ login: true, [c.listMember]: c.goodList }));
      const fakes = installFakeServices({ os: "web", respond: platform.respond });
      const screen = c.make(createFakeListScreenHost());
      screen.start();
      // Advancing by 0 ms lets the first answer's promises settle without reaching a retry.
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.view()).toMatchObject({ message: T("list_not_connected") });
      await vi.advanceTimersByTimeAsync(1_999);
      expect(platform.sentAt).toEqual([0]);
      await vi.advanceTimersByTimeAsync(120_000 - 1_999);
      // The waits are 2, 4, 8 and 16 s, then 30 s each, because doubling 16 s would give 32 s and
      // the limit cuts it. Added up they give these times.
      expect(platform.sentAt).toEqual([0, 2_000, 6_000, 14_000, 30_000, 60_000, 90_000, 120_000]);
      platform.comeBack();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(screen.view().kind).toBe("list");
      await vi.advanceTimersByTimeAsync(300_000);
      // Eight failed tries and the successful one at 150 s make nine; the five minutes after it
      // add none.
      expect(fakes.http.requests).toHaveLength(9);
      screen.dispose();
    },
  );

  it("starts again from 2 s once the platform has answered in between", async () => {
    const platform = awayPlatform(() => answer({ login: true, events: eventsCase.goodList }));
    installFakeServices({ os: "web", respond: platform.respond });
    const screen = new EventScreenController(createFakeListScreenHost());
    screen.start();
    await vi.advanceTimersByTimeAsync(14_000);
    expect(platform.sentAt).toEqual([0, 2_000, 6_000, 14_000]);
    platform.comeBack();
    // The fifth try is due 16 s after the one at 14 s, so it succeeds at 30 s and sets the next
    // wait back to 2 s.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(screen.getSnapshot().list.kind).toBe("list");
    platform.goAway();
    screen._refreshEvents();
    await vi.advanceTimersByTimeAsync(2_000);
    // The second 30_000 is the manual refresh, which fails. Its retry follows at 32 s; without the
    // reset it would have waited 30 s.
    expect(platform.sentAt).toEqual([0, 2_000, 6_000, 14_000, 30_000, 30_000, 32_000]);
    screen.dispose();
  });

  it("stops while the next screen is open, and tries again 2 s after the operator came back", async () => {
    const platform = awayPlatform(() => answer({ login: true, events: eventsCase.goodList }));
    installFakeServices({ os: "web", respond: platform.respond });
    const host = createFakeListScreenHost();
    const screen = new EventScreenController(host);
    screen.start();
    await vi.advanceTimersByTimeAsync(1_000);
    // The marker rows cannot be tapped; the event id stands for a row of an earlier list.
    const moved = screen._redirectToEvent("1");
    // The try due at 2 s was cancelled when the next screen opened, so ten minutes pass without a
    // request.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(platform.sentAt).toEqual([0]);
    host.closeNext();
    await moved;
    await vi.advanceTimersByTimeAsync(1_999);
    expect(platform.sentAt).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    // The operator returns at 601 s and the try follows at 603 s. The first failure had already
    // doubled the next wait to 4 s, so this also shows that watching again restarts at 2 s.
    expect(platform.sentAt).toEqual([0, 603_000]);
    screen.dispose();
  });

  it("stops when its screen is closed", async () => {
    const platform = awayPlatform(unreachable);
    installFakeServices({ os: "web", respond: platform.respond });
    const screen = new EventScreenController(createFakeListScreenHost());
    screen.start();
    // At 2.5 s the second try has failed and a third is waiting for 6 s; dispose() has to cancel
    // it.
    await vi.advanceTimersByTimeAsync(2_500);
    screen.dispose();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(platform.sentAt).toEqual([0, 2_000]);
  });

  it.each<[string, () => HttpOutcome]>([
    ["an answer that could not be read", () => text("<html>")],
    ["an empty list", () => answer({ login: true, events: false })],
  ])("does not try again after %s", async (_, outcome) => {
    // In both cases the platform did answer, and only an unreachable platform leads to another
    // try.
    const fakes = installFakeServices({ os: "web", respond: outcome });
    const screen = new EventScreenController(createFakeListScreenHost());
    screen.start();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fakes.http.requests).toHaveLength(1);
    screen.dispose();
  });

  it("leaves the repeating to the connectivity watch where there is one", async () => {
    // The outcome is the same as on the web, but on this system no timer repeats the download, so
    // the first request remains the only one.
    const fakes = installFakeServices({ os: "android", respond: unreachable });
    const screen = new EventScreenController(createFakeListScreenHost());
    screen.start();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fakes.http.requests).toHaveLength(1);
    screen.dispose();
  });
});
