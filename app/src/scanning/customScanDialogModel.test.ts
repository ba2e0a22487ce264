/*
 * Drives the check-in model without a view: the tests call `attach`, `detach` and the taps
 * themselves, move a fake clock and read the snapshot, sounds, vibrations and requests. They
 * follow one check-in from request to answer to countdown, with the ways it can end early: no
 * usable answer, an expired session, or a dialog closed too soon. The last group checks
 * `checkInMessage` alone, as plain text.
 */
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { drawnString } from "../kit/text/drawnText";
import { jsonAnswer } from "../services/fake/fakeHttp";
import type { HttpOutcome } from "../services/types";
import { globals } from "../session/globals";
import { rememberReadIdSupport } from "../session/scanNonce";
import { installFakeServices } from "../testing/installFakeServices";
import { CustomScanDialogModel, checkInMessage } from "./customScanDialogModel";
import { admitted, after, refused } from "./testing/scanScreenFixture";
import { vibrationPatterns } from "./vibrate";

/**
 * Builds a model that has not been attached, so a test can still change state before the request
 * goes out. The order matters: the clock is faked before any timer starts, and the services are
 * installed before the constructor takes its audio player from them. An `answer` given as a
 * function runs only when the request arrives, so its delay counts from then.
 */
function checkIn(answer: HttpOutcome | (() => Promise<HttpOutcome>), { vibrationOn = true } = {}) {
  vi.useFakeTimers();
  const fakes = installFakeServices({ respond: () => (typeof answer === "function" ? answer() : answer) });
  globals.vibration_status = vibrationOn;
  const close = vi.fn();
  const logOut = vi.fn();
  const model = new CustomScanDialogModel("T-1", close, logOut);
  return { fakes, close, logOut, model, run: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

describe("the manual check-in", () => {
  it("is loading with Close inactive until the answer, then green, counted, and closes 11 s later", async () => {
    const dialog = checkIn(() => after(1_000, jsonAnswer(admitted("Welcome", "Ann Lee · VIP"))));
    dialog.model.attach();
    expect(dialog.model.snapshot()).toMatchObject({
      isLoading: true,
      message: T("check_in_loading"),
      showCountdown: false,
    });
    // Close is ignored while loading, so the operator cannot dismiss the dialog before the result
    // is known.
    dialog.model.tapClose();
    expect(dialog.close).not.toHaveBeenCalled();
    await dialog.run(1_000);
    expect(dialog.model.snapshot()).toMatchObject({
      isLoading: false,
      ticketValid: true,
      showCountdown: true,
      countdown: 10,
    });
    expect(drawnString(dialog.model.snapshot().message)).toBe("Welcome\nAnn Lee · VIP");
    expect(globals.session_scan).toBe(1);
    expect(dialog.fakes.http.requests).toHaveLength(1);
    // Ticks at 1 s to 10 s take the number from 10 to 0. The tick at 11 s finds 0 and closes, so
    // at 10.9 s the dialog still stands.
    await dialog.run(10_900);
    expect(dialog.model.snapshot().countdown).toBe(0);
    expect(dialog.close).not.toHaveBeenCalled();
    await dialog.run(100);
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it("a tap on the number pauses the countdown, a second resumes it from the number shown", async () => {
    const dialog = checkIn(jsonAnswer(refused()));
    dialog.model.attach();
    await dialog.run(3_000);
    expect(dialog.model.snapshot().countdown).toBe(7);
    dialog.model.tapCountdown();
    await dialog.run(20_000);
    expect(dialog.model.snapshot()).toMatchObject({ countdown: 7, countdownRunning: false });
    dialog.model.tapCountdown();
    // Resuming starts a fresh interval: seven ticks bring 7 to 0, and one more second closes the
    // dialog.
    await dialog.run(7_000);
    expect(dialog.model.snapshot().countdown).toBe(0);
    await dialog.run(1_000);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(globals.session_scan).toBe(0);
  });

  // Each of these ends in the model's "not checked" branch, either because the answer is not a
  // valid reading or because its result is null. None may look like a refusal, which would blame
  // the ticket.
  it.each<[string, HttpOutcome]>([
    ["no answer", { kind: "unreachable" }],
    ["sr false", jsonAnswer({ l: true, sr: false })],
    ["a body that is not JSON", { kind: "answer", status: 500, text: "oops" }],
    ["an error answer at 413", { kind: "answer", status: 413, text: '{"error":"Payload Too Large"}' }],
    ["an error answer at 500", { kind: "answer", status: 500, text: '{"error":"x"}' }],
  ])("%s: not checked, in words, with the error cue and vibration", async (_, answer) => {
    const dialog = checkIn(answer);
    dialog.model.attach();
    await dialog.run(10);
    expect(dialog.model.snapshot()).toMatchObject({
      isLoading: false,
      connectionFailed: true,
      showFailText: true,
      message: `${T("scanner_not_checked")}\n${T("scanner_no_answer")}`,
      showCountdown: true,
    });
    expect(dialog.fakes.sounds.played).toEqual(["audio/scan.mp3", "audio/error.mp3"]);
    // Only the last entry counts here: the start pattern and its cancel come before it.
    expect(dialog.fakes.vibration.played.at(-1)).toEqual(vibrationPatterns.error);
    expect(dialog.logOut).not.toHaveBeenCalled();
  });

  it("sends one read id with the request when the platform takes read ids", async () => {
    const dialog = checkIn(jsonAnswer({ l: true, sr: { tr: true, l: " " } }));
    // Has to be settled before `attach`, which builds the request at once, with no wait in
    // between.
    await rememberReadIdSupport(true);
    dialog.model.attach();
    await dialog.run(10);
    const request = dialog.fakes.http.requests[0];
    expect(request?.fields.at(-1)).toEqual(["nonce", "read-1"]);
  });

  it("signs out at once on an expired session, with no countdown", async () => {
    const dialog = checkIn(jsonAnswer({ l: false }));
    dialog.model.attach();
    // Longer than the 11 s a countdown takes, so a timer started by mistake would have called
    // `close` by now.
    await dialog.run(20_000);
    expect(dialog.logOut).toHaveBeenCalledTimes(1);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(dialog.model.snapshot().showCountdown).toBe(false);
  });

  it("closed before the answer, only stops the vibration when it comes", async () => {
    const dialog = checkIn(() => after(1_000, jsonAnswer(admitted())));
    dialog.model.attach();
    dialog.model.detach();
    await dialog.run(1_000);
    // The model cancels the vibration before it looks whether it is still attached. After that
    // nothing changes: the snapshot stays loading, the admission is not counted and no result cue
    // plays.
    expect(dialog.model.snapshot().isLoading).toBe(true);
    expect(globals.session_scan).toBe(0);
    expect(dialog.fakes.sounds.played).toEqual(["audio/scan.mp3"]);
    expect(dialog.fakes.vibration.played.at(-1)).toBe("cancel");
  });

  it.each([
    ["vibration on", true, ["cancel", vibrationPatterns.start, "cancel", vibrationPatterns.error]],
    // The stop at the start goes to the vibrator directly, whatever the switch says.
    ["vibration off", false, ["cancel"]],
  ])("a refused ticket with %s: the scan cue, then the error cue and pattern", async (_, on, vibrations) => {
    const dialog = checkIn(jsonAnswer(refused()), { vibrationOn: on });
    dialog.model.attach();
    await dialog.run(10);
    expect(dialog.fakes.sounds.played).toEqual(["audio/scan.mp3", "audio/error.mp3"]);
    expect(dialog.fakes.vibration.played).toEqual(vibrations);
  });
});

describe("the check-in message", () => {
  // A missing detail still leaves its line break, hence the trailing newline in the second case.
  // In the third, the blank entry is dropped, and one extra break ahead of the list makes the
  // empty line.
  it.each([
    ["a blank for no earlier scans", { headline: "Welcome", detail: "VIP", history: [] }, "Welcome\nVIP"],
    ["no list at all", { headline: "Welcome", detail: null, history: null }, "Welcome\n"],
    [
      "two earlier scans after an empty line",
      { headline: "Already scanned", detail: "VIP", history: ["10:02", " ", "10:05"] },
      "Already scanned\nVIP\n\nTicket scanned: 10:02\nTicket scanned: 10:05",
    ],
  ])("%s", (_, sr, message) => {
    // `admitted` and `notes` only complete the type: the message is built from headline, detail
    // and history.
    expect(drawnString(checkInMessage({ admitted: false, notes: [], ...sr }))).toBe(message);
  });
});
