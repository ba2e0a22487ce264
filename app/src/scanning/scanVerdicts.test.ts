import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import type { HttpOutcome } from "../services/types";
import { globals } from "../session/globals";
import { rememberReadIdSupport } from "../session/scanNonce";
import { amberNotice } from "./amberNotice";
import { maxCodeLength } from "./readCheck";
import {
  admitted,
  after,
  field,
  openScanState,
  readIds,
  refused,
  scanScreen,
} from "./testing/scanScreenFixture";
import { vibrationPatterns } from "./vibrate";

const keyboard = new Keyboard(document);

const answered = (status: number, text: string): HttpOutcome => ({ kind: "answer", status, text });

/** Every way a sent read can end without a verdict, and the words the amber screen has for it. */
const notChecked: Array<[string, number, HttpOutcome, "scanner_no_answer" | "scanner_could_not_check"]> = [
  ["a time-out", 5_000, { kind: "unreachable" }, "scanner_no_answer"],
  ["a broken connection", 50, { kind: "unreachable" }, "scanner_no_answer"],
  [
    "a gateway's 504 page",
    50,
    answered(504, "<html><h1>504 Gateway Time-out</h1></html>"),
    "scanner_could_not_check",
  ],
  ["a body that is not JSON", 50, answered(502, "<h1>Bad gateway</h1>"), "scanner_could_not_check"],
  ["a body cut off", 50, answered(200, '{"l":true,"sr":{"tr":'), "scanner_could_not_check"],
  ["sr false", 50, jsonAnswer({ l: true, sr: false }), "scanner_could_not_check"],
  ["an error answer at 413", 50, answered(413, '{"error":"Payload Too Large"}'), "scanner_could_not_check"],
  ["an error answer at 500", 50, answered(500, '{"error":"x"}'), "scanner_could_not_check"],
  ["a busy database at 503", 50, answered(503, '{"error":"database is busy"}'), "scanner_could_not_check"],
  [
    "lines that cannot be listed",
    50,
    jsonAnswer({ l: true, sr: { tr: true, l: 7 } }),
    "scanner_could_not_check",
  ],
];

describe("a read that was not checked", () => {
  it.each(notChecked)(
    "%s: the amber state with the code, cue and vibration for 5 s",
    async (_, ms, answer, words) => {
      const screen = scanScreen();
      screen.platform.scan = () => after(ms, answer);
      screen.state.start();
      keyboard.typeCode("T-77", 5);
      let waited = 0;
      while (screen.view().failure === null && waited < 6_000) {
        await screen.run(10);
        waited += 10;
      }
      expect(waited).toBeGreaterThanOrEqual(ms);
      expect(screen.view()).toMatchObject({
        failure: { code: "T-77" },
        showResult: false,
        isLoading: false,
      });
      expect(amberNotice(screen.view())?.words).toBe(words);
      expect(screen.fakes.sounds.played).toEqual(["audio/error.mp3"]);
      expect(screen.fakes.vibration.played.at(-1)).toEqual(vibrationPatterns.error);
      await screen.run(4_950);
      expect(screen.view().failure).not.toBeNull();
      await screen.run(60);
      expect(screen.view().failure).toBeNull();
      expect(screen.host.logOuts).toBe(0);
      expect(globals.session_scan).toBe(0);
    },
  );

  it("gives way to the next read, which the queue sends as before", async () => {
    const screen = scanScreen();
    const answers = [jsonAnswer({ l: true, sr: false }), jsonAnswer(admitted())];
    screen.platform.scan = () => after(50, answers.shift() ?? jsonAnswer(admitted()));
    screen.state.start();
    keyboard.typeCode("BAD", 5);
    keyboard.typeCode("GOOD", 5);
    await screen.run(1_000);
    expect(screen.view().failure).toMatchObject({ code: "BAD" });
    await screen.run(500);
    expect(screen.scans()).toEqual(["BAD", "GOOD"]);
    expect(screen.view()).toMatchObject({ failure: null, showResult: true, ticketValid: true });
  });

  it("is never sent when the wedge typed more than the longest code", async () => {
    const screen = scanScreen();
    screen.state.start();
    screen.state._scanQueue("9".repeat(maxCodeLength + 1), "hardware");
    screen.state._scanQueue("9".repeat(maxCodeLength), "hardware");
    await screen.run(100);
    expect(screen.view().failure).toMatchObject({ reason: "too_long" });
    expect(screen.fakes.sounds.played).toEqual(["audio/error.mp3"]);
    await screen.run(2_000);
    expect(screen.scans()).toEqual(["9".repeat(maxCodeLength)]);
  });

  it("does not leave the queue busy when showing a result throws", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => jsonAnswer(admitted());
    const cues: string[] = [];
    screen.fakes.audio = () => ({
      preload: async () => undefined,
      play: (asset) => {
        cues.push(asset);
        if (asset === "audio/success.mp3" && cues.length === 1) throw new Error("audio device gone");
      },
    });
    // The player is made with the screen: a new screen picks up the throwing one.
    screen.state.dispose();
    const fresh = openScanState(screen.host);
    fresh.start();
    keyboard.typeCode("FIRST", 5);
    keyboard.typeCode("SECOND", 5);
    await screen.run(3_000);
    expect(screen.scans()).toEqual(["FIRST", "SECOND"]);
    expect(fresh.getSnapshot()).toMatchObject({ showResult: true, ticketValid: true });
    // The read shown as not checked keeps what went wrong for support.
    expect(screen.fakes.deviceLog.calls.map((call) => [call.where, String(call.error)])).toEqual([
      ["scanner: read check", "Error: audio device gone"],
    ]);
  });
});

describe("a read whose answer was lost", () => {
  const lost = (): Promise<HttpOutcome> => after(5_000, { kind: "unreachable" });

  it.each<[string, boolean, number, string, Array<string | undefined>]>([
    ["the same code within 2 minutes keeps its id", true, 60_000, "T-1", ["read-1", "read-1"]],
    ["the same code after 2 minutes is a new read", true, 121_000, "T-1", ["read-1", "read-2"]],
    ["another code is a new read", true, 1_000, "T-2", ["read-1", "read-2"]],
    ["a platform without read ids gets no id at all", false, 1_000, "T-1", [undefined, undefined]],
  ])("%s", async (_, takesIds, later, second, sentIds) => {
    const screen = scanScreen();
    await rememberReadIdSupport(takesIds);
    const answers = [lost(), Promise.resolve(jsonAnswer(admitted()))];
    screen.platform.scan = () => answers.shift() ?? Promise.resolve(jsonAnswer(admitted()));
    screen.state.start();
    keyboard.typeCode("T-1", 5);
    await screen.run(5_000 + later);
    keyboard.typeCode(second, 5);
    await screen.run(1_000);
    expect(readIds(screen)).toEqual(sentIds);
  });

  it("comes back green with the platform's first answer when the lost try admitted the guest", async () => {
    const screen = scanScreen();
    await rememberReadIdSupport(true);
    // The platform that keeps answers by id: the lost try admitted, its repeat gets the same answer.
    const answered = new Map<string, unknown>();
    let first = true;
    screen.platform.scan = () => {
      const id = field(screen.requests("/scan").at(-1), "nonce") ?? "";
      const answer = answered.get(id) ?? (answered.size === 0 ? admitted() : refused());
      answered.set(id, answer);
      if (first) {
        first = false;
        return lost();
      }
      return jsonAnswer(answer);
    };
    screen.state.start();
    keyboard.typeCode("T-1", 5);
    await screen.run(5_100);
    expect(screen.view().failure).toMatchObject({ code: "T-1" });
    keyboard.typeCode("T-1", 5);
    await screen.run(1_500);
    expect(readIds(screen)).toEqual(["read-1", "read-1"]);
    expect(screen.view()).toMatchObject({ showResult: true, ticketValid: true, uncertainNote: null });
  });

  it("says that the lost try may have let the guest in, when the platform cannot tell", async () => {
    const screen = scanScreen();
    await rememberReadIdSupport(false);
    const answers = [lost(), Promise.resolve(jsonAnswer(refused()))];
    screen.platform.scan = () => answers.shift() ?? Promise.resolve(jsonAnswer(refused()));
    screen.state.start();
    // At the start of a second: the try is sent a few milliseconds after this, in the same second.
    const sentAt = new Date(2026, 11, 21, 21, 30, 0);
    vi.setSystemTime(sentAt);
    keyboard.typeCode("T-1", 5);
    await screen.run(8_000);
    keyboard.typeCode("T-1", 5);
    await screen.run(500);
    const time = new Intl.DateTimeFormat("en-US", {
      hour: "numeric",
      minute: "2-digit",
      second: "2-digit",
    }).format(sentAt);
    expect(screen.view()).toMatchObject({
      showResult: true,
      ticketValid: false,
      uncertainNote: T("scanner_uncertain_try", { time }),
    });
  });

  it("adds nothing to a refusal of a code whose tries were all answered", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => jsonAnswer(refused());
    screen.state.start();
    keyboard.typeCode("T-1", 5);
    await screen.run(1_000);
    keyboard.typeCode("T-1", 5);
    await screen.run(1_000);
    expect(screen.view()).toMatchObject({ ticketValid: false, uncertainNote: null });
  });
});

describe("every failure after a send is uncertain", () => {
  it.each(notChecked)(
    "%s: the same code read again is the same read, and comes back green",
    async (_, ms, answer) => {
      const screen = scanScreen();
      await rememberReadIdSupport(true);
      const answers = [after(ms, answer), after(50, jsonAnswer(admitted()))];
      screen.platform.scan = () => answers.shift() ?? after(50, jsonAnswer(refused()));
      screen.state.start();
      keyboard.typeCode("T-1", 5);
      await screen.run(ms + 1_500);
      keyboard.typeCode("T-1", 5);
      await screen.run(1_000);
      expect(readIds(screen)).toEqual(["read-1", "read-1"]);
      expect(screen.view()).toMatchObject({ showResult: true, ticketValid: true });
    },
  );

  it.each<[string, unknown]>([
    ["a refusal", refused()],
    ["an admission", admitted()],
  ])("after %s, the same code read again is a new read", async (_, answer) => {
    const screen = scanScreen();
    await rememberReadIdSupport(true);
    screen.platform.scan = () => after(50, jsonAnswer(answer));
    screen.state.start();
    keyboard.typeCode("T-1", 5);
    await screen.run(1_500);
    keyboard.typeCode("T-1", 5);
    await screen.run(1_000);
    expect(readIds(screen)).toEqual(["read-1", "read-2"]);
  });
});

describe("an expired session", () => {
  it.each<[string, number, string]>([
    ["with nothing waiting, says so and signs out", 1, T("session_expired_text")],
    [
      "with reads waiting, also says how many were not checked",
      3,
      `${T("session_expired_text")}\n\n${T("scanner_reads_not_checked", { count: "3" })}`,
    ],
  ])("%s", async (_, reads, shown) => {
    const screen = scanScreen();
    screen.platform.scan = () => after(50, jsonAnswer({ l: false }));
    screen.state.start();
    for (let read = 0; read < reads; read++) keyboard.typeCode(`T-${read}`, 5);
    await screen.run(2_000);
    expect(screen.host.dialogs.map((dialog) => [dialog.title, dialog.text])).toEqual([
      [T("login_error_title"), shown],
    ]);
    expect(screen.host.logOuts).toBe(1);
    expect(screen.scans()).toEqual(["T-0"]);
  });
});
