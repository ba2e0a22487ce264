import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import type { RecordedRequest } from "../services/fake/fakeHttp";
import type { HttpOutcome, OperatingSystem } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { EventScreenController } from "./EventScreenController";
import { createFakeListScreenHost } from "./testing/fakeListScreenHost";
import { answer, eventsCase, listScreenCases, text } from "./testing/listScreenCases";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A platform that never answers: the request gives up after its own time-out. */
const silent = (request: RecordedRequest) =>
  new Promise<HttpOutcome>((resolve) =>
    setTimeout(() => resolve({ kind: "unreachable" }), request.timeoutMs),
  );

function platformAnswering(
  ...outcomes: Array<(request: RecordedRequest) => HttpOutcome | Promise<HttpOutcome>>
) {
  let call = 0;
  return (request: RecordedRequest) => {
    const next = outcomes[Math.min(call++, outcomes.length - 1)];
    if (next === undefined) throw new Error("no answers given");
    return next(request);
  };
}

const goodEvents = () => answer({ login: true, events: eventsCase.goodList });

describe("the connectivity watch", () => {
  it.each(listScreenCases)("%s repeats a timed-out download when the network comes back", async (c) => {
    const good = () => answer({ login: true, [c.listMember]: c.goodList });
    const fakes = installFakeServices({ os: "android", respond: platformAnswering(silent, good) });
    const host = createFakeListScreenHost();
    const screen = c.make(host);
    screen.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(screen.view()).toEqual({ kind: "loading" });
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.view()).toMatchObject({ message: T("list_not_connected"), retry: "refresh" });
    expect(host.dialogs).toEqual([]);

    host.connectivity.change(false);
    expect(fakes.http.requests).toHaveLength(1);
    host.connectivity.change(true);
    expect(fakes.http.requests).toHaveLength(2);
    expect(screen.view()).toEqual({ kind: "loading" });
    await vi.runAllTimersAsync();
    expect(screen.view().kind).toBe("list");
    // The flag was cleared by the new download: later changes leave the list alone.
    host.connectivity.change(true);
    expect(fakes.http.requests).toHaveLength(2);
  });

  it("does not repeat a download whose answer could not be read", async () => {
    const fakes = installFakeServices({ os: "android", respond: () => text("<html>") });
    const host = createFakeListScreenHost();
    const screen = new EventScreenController(host);
    screen.start();
    await vi.runAllTimersAsync();
    host.connectivity.change(false);
    host.connectivity.change(true);
    expect(fakes.http.requests).toHaveLength(1);
  });

  it.each<[OperatingSystem, number]>([
    ["android", 1],
    ["ios", 1],
    ["web", 0],
    ["windows", 1],
  ])("on %s subscribes %d times", (os, listeners) => {
    installFakeServices({ os, respond: goodEvents });
    const host = createFakeListScreenHost();
    const screen = new EventScreenController(host);
    screen.start();
    expect(host.connectivity.listenerCount()).toBe(listeners);
    screen.dispose();
    expect(host.connectivity.listenerCount()).toBe(0);
  });

  it("is suspended while the next screen is open and resumed when the operator comes back", async () => {
    const fakes = installFakeServices({ os: "android", respond: platformAnswering(goodEvents, silent) });
    const host = createFakeListScreenHost();
    const screen = new EventScreenController(host);
    screen.start();
    await vi.runAllTimersAsync();
    const moved = screen._redirectToEvent("1");
    expect(host.log).toEqual(["open ScanTypeScreen"]);
    expect(host.connectivity.listenerCount()).toBe(0);
    host.closeNext();
    await moved;
    expect(host.connectivity.listenerCount()).toBe(1);
    // Coming back shows the list as it was, with no new download.
    expect(screen.getSnapshot().list.kind).toBe("list");
    expect(fakes.http.requests).toHaveLength(1);
  });

  it("is not resumed when the screen was removed while the next one was open", async () => {
    installFakeServices({ os: "android", respond: goodEvents });
    const host = createFakeListScreenHost();
    const screen = new EventScreenController(host);
    screen.start();
    await vi.runAllTimersAsync();
    const moved = screen._redirectToEvent("1");
    screen.dispose();
    host.closeNext();
    await moved;
    expect(host.connectivity.listenerCount()).toBe(0);
  });

  it("a repeat after regained network empties the event selection", async () => {
    installFakeServices({ os: "android", respond: platformAnswering(goodEvents, silent, goodEvents) });
    const host = createFakeListScreenHost();
    const screen = new EventScreenController(host);
    screen.start();
    await vi.runAllTimersAsync();
    screen._toggleEvents("1");
    screen._toggleEvents("2");
    screen._refreshEvents();
    await vi.runAllTimersAsync();
    screen._toggleEvents("1");
    host.connectivity.change(true);
    expect(screen.getSnapshot()).toMatchObject({ selection: [], severalSelected: false });
  });
});
