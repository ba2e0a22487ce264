/*
 * Checks the counters' requests to the platform through the whole screen: when one is sent, what
 * it asks for and what its answer changes. Tests replace platform.details to choose the answer,
 * then move the clock by 10 ms for the opening request and by 30 s for each refresh. The number of
 * requests tells whether a refresh was set, and the rebuild count whether an answer was drawn.
 */
import { describe, expect, it } from "vitest";
import { text as T } from "../i18n/text";
import { jsonAnswer } from "../services/fake/fakeHttp";
import type { HttpOutcome } from "../services/types";
import { counts, field, scanScreen } from "./testing/scanScreenFixture";

describe("statistics", () => {
  it("sends its fields in order and asks for the merchant's name until it is known", async () => {
    const screen = scanScreen();
    // The first answer has no name, so the second request asks again and gets "Club Mond". The
    // third answer says "other", which apply() ignores because a name is already known.
    const names: unknown[] = [false, "Club Mond"];
    screen.platform.details = () => jsonAnswer(counts(100, 60, 40, names.shift() ?? "other"));
    screen.state.start();
    await screen.run(10);
    expect(screen.detailRequests()[0]?.fields).toEqual([
      ["session_selector", "selector-1"],
      ["login_type", "login_form"],
      ["scan_product_id", "entry"],
      ["event_ids", "1,2"],
      ["event_product_ids", "all"],
      ["merchant_name", "true"],
    ]);
    await screen.run(30_000);
    await screen.run(30_000);
    expect(screen.detailRequests().map((r) => field(r, "merchant_name"))).toEqual(["true", "true", "false"]);
    expect(screen.view().merchantName).toBe("Club Mond");
    expect(screen.view()).toMatchObject({ totalTickets: 100, expectedTickets: 60, scannedTickets: 40 });
  });

  it("does not rebuild for counts that did not change", async () => {
    const screen = scanScreen();
    screen.state.start();
    await screen.run(10);
    const rebuilds = screen.rebuilds();
    await screen.run(30_000);
    // Two requests prove that the refresh did run, so the equal rebuild count comes from apply()
    // dropping the same counts and not from a missing answer.
    expect(screen.detailRequests()).toHaveLength(2);
    expect(screen.rebuilds()).toBe(rebuilds);
  });

  it.each<[string, HttpOutcome]>([
    ["no answer", { kind: "unreachable" }],
    ["no statistics", jsonAnswer({ login: true, ticket_detail: false, merchant_name: false })],
    ["an answer that is not an object", jsonAnswer([1, 2])],
  ])("keeps the counts and asks again 30 s later after %s", async (_, answer) => {
    const screen = scanScreen();
    screen.state.start();
    await screen.run(10);
    // Swapped in after the opening answer has set the counts, so there is something to keep.
    // Requests then fall at 0, 30 and 60 s, which makes three.
    screen.platform.details = () => answer;
    await screen.run(30_000);
    expect(screen.view().totalTickets).toBe(100);
    await screen.run(30_000);
    expect(screen.detailRequests()).toHaveLength(3);
  });

  it("shows 'Login Error' and then signs out when the session has expired, with no refresh after", async () => {
    const screen = scanScreen();
    screen.platform.details = () => jsonAnswer({ login: false });
    screen.state.start();
    await screen.run(10);
    expect(screen.host.dialogs.map((d) => [d.title, d.text, d.error, d.autoClose])).toEqual([
      [T("login_error_title"), T("session_expired_text"), true, true],
    ]);
    expect(screen.host.logOuts).toBe(1);
    // An expired session returns from _fetchScanDetails() before the next timer is set, so two
    // refresh periods pass without a request.
    await screen.run(60_000);
    expect(screen.detailRequests()).toHaveLength(1);
  });

  it("sends nothing on a phone while hidden, and asks at once when shown by the double tap", async () => {
    const screen = scanScreen({ hideStatistics: true });
    screen.state.start();
    await screen.run(60_000);
    expect(screen.detailRequests()).toHaveLength(0);
    screen.state.toggleStatistics();
    await screen.run(10);
    expect(screen.detailRequests()).toHaveLength(1);
    expect(screen.fakes.settings.entries().hide_statistics).toBe("false");
    screen.state.toggleStatistics();
    expect(screen.fakes.settings.entries().hide_statistics).toBe("true");
    // A refresh left from the time the counters were shown would find them hidden and return
    // before sending, without setting another.
    await screen.run(60_000);
    expect(screen.detailRequests()).toHaveLength(1);
  });

  it("on a dedicated scanner while hidden, asks only until the merchant's name is known", async () => {
    const screen = scanScreen({ hideStatistics: true, dedicated: true });
    const names: unknown[] = [false, "Club"];
    screen.platform.details = () => jsonAnswer(counts(1, 1, 0, names.shift() ?? "other"));
    screen.state.start();
    await screen.run(10);
    await screen.run(30_000);
    expect(screen.view().merchantName).toBe("Club");
    // Four refresh periods: once the name is known, the next refresh returns at the hidden check
    // and the chain of timers ends there.
    await screen.run(120_000);
    expect(screen.detailRequests()).toHaveLength(2);
  });
});
