/*
 * Follows the result of a scan on the screen from its appearance to its end: colour, texts, cue,
 * loading disc, the 5 s reset and the statistics asked for afterwards. Each test sets the
 * platform's answer and its delay, sends a code and moves the clock to just before or just after a
 * limit. Where the order of states matters, a subscriber records each change, because a look at
 * the end would miss a state that was shown only briefly.
 */
import { describe, expect, it } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import { globals } from "../session/globals";
import { admitted, after, counts, refused, scanScreen } from "./testing/scanScreenFixture";

const keyboard = new Keyboard(document);

describe("the answer to a scan", () => {
  // Only the boolean true in tr admits: a missing tr and the text "true" both come out red,
  // uncounted and with the error cue.
  it.each([
    ["admitted", admitted("Welcome", "VIP"), true, 1, "audio/success.mp3"],
    ["refused", refused(), false, 0, "audio/error.mp3"],
    ["without tr", { l: true, sr: { cbl1: "?" } }, false, 0, "audio/error.mp3"],
    ["with tr that is only the text true", { l: true, sr: { tr: "true" } }, false, 0, "audio/error.mp3"],
  ])(
    "%s: shown green or red, counted when admitted, with its cue",
    async (_, answer, valid, counted, cue) => {
      const screen = scanScreen();
      screen.platform.scan = () => jsonAnswer(answer);
      screen.state.start();
      keyboard.typeCode("T", 5);
      await screen.run(10);
      expect(screen.view()).toMatchObject({ showResult: true, isLoading: false, ticketValid: valid });
      expect(globals.session_scan).toBe(counted);
      expect(screen.fakes.sounds.played).toEqual([cue]);
    },
  );

  it("applies the platform's texts and each form of its earlier scans", async () => {
    const screen = scanScreen();
    const answers = [
      refused(["10:02", "10:05", "10:09"]),
      { l: true, sr: { tr: false, cbl1: "Again" } },
      refused("10:11"),
      admitted("Hi", "There", " "),
    ];
    screen.platform.scan = () => jsonAnswer(answers.shift());
    screen.state.start();
    const lines: Array<readonly string[]> = [];
    // The codes go one at a time because the lines depend on the answer before: b has no list and
    // so still shows the three times of a, while the single text for c becomes a list of one.
    for (const code of ["a", "b", "c", "d"]) {
      keyboard.typeCode(code, 5);
      await screen.run(10);
      lines.push(screen.view().scannedLines);
      await screen.run(400);
    }
    // A missing list keeps the previous one; a single blank means none.
    expect(lines).toEqual([["10:02", "10:05", "10:09"], ["10:02", "10:05", "10:09"], ["10:11"], []]);
    expect(screen.view()).toMatchObject({ resultText1: "Hi", resultText2: "There" });
  });

  it("hides the result 5 s after the scan and asks for the statistics again", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.state.start();
    await screen.run(10);
    keyboard.typeCode("T", 5);
    await screen.run(10);
    // Counted once the result is up, so the request made when the screen opened is already in it
    // and the one extra must come from the reset.
    const before = screen.detailRequests().length;
    await screen.run(4_900);
    expect(screen.view().showResult).toBe(true);
    await screen.run(200);
    expect(screen.view().showResult).toBe(false);
    expect(screen.detailRequests().length).toBe(before + 1);
  });

  it.each([
    ["a fast answer replaces it in one step", 50, [{ showResult: true, ticketValid: false }]],
    [
      "a slow answer clears it and shows the disc 100 ms after the scan started",
      1_000,
      [
        { showResult: false, isLoading: true },
        { showResult: true, ticketValid: false },
      ],
    ],
  ])("a result shown when the next scan starts: %s", async (_, ms, steps) => {
    const screen = scanScreen();
    screen.platform.scan = (code) =>
      code === "first" ? jsonAnswer(admitted()) : after(ms, jsonAnswer(refused()));
    screen.state.start();
    keyboard.typeCode("first", 5);
    await screen.run(1_000);
    expect(screen.view().showResult).toBe(true);
    // Recording begins after the first result is up, so the list holds only what the second scan
    // changes.
    const seen: object[] = [];
    screen.state.subscribe(() => {
      const { showResult, isLoading, ticketValid } = screen.view();
      seen.push(showResult ? { showResult, ticketValid } : { showResult, isLoading });
    });
    keyboard.typeCode("second", 5);
    // At 40 ms neither answer is in and the 100 ms of the disc are not over, so the old green
    // result must still stand. The 50 ms answer then comes before the disc and replaces the result
    // in one step; the 1,000 ms answer comes after it, which gives the two steps.
    await screen.run(40);
    expect(screen.view()).toMatchObject({ showResult: true, ticketValid: true });
    await screen.run(ms + 100);
    expect(seen).toEqual(steps);
  });

  it("replaces a read not checked with the next result, leaving nothing of its amber", async () => {
    const screen = scanScreen();
    screen.platform.scan = (code) =>
      code === "first" ? jsonAnswer({ l: true, sr: false }) : jsonAnswer(admitted());
    screen.state.start();
    keyboard.typeCode("first", 5);
    await screen.run(1_500);
    expect(screen.view().failure).toMatchObject({ code: "first" });
    keyboard.typeCode("second", 5);
    await screen.run(20);
    expect(screen.view()).toMatchObject({
      failure: null,
      scanFailed: false,
      keptCode: null,
      showResult: true,
    });
  });

  it.each([
    ["at once", 0, false],
    ["within 100 ms", 99, false],
    ["after 100 ms", 101, true],
    ["after 4 s", 4_000, true],
  ])(
    "an answer %s goes from the idle screen to its result, with the disc only when slow",
    async (_, ms, disc) => {
      const screen = scanScreen();
      screen.platform.scan = () => after(ms, jsonAnswer(admitted()));
      screen.state.start();
      await screen.run(10);
      const shown: Array<"disc" | "result"> = [];
      screen.state.subscribe(() => {
        const view = screen.view();
        // A state is noted only when it differs from the last one noted, so repeated changes
        // within one state count once.
        if (view.isLoading && shown.at(-1) !== "disc") shown.push("disc");
        if (view.showResult && shown.at(-1) !== "result") shown.push("result");
      });
      // Handed over directly instead of typed, so no typing time shifts the start: the rows of 99
      // and 101 ms lie 1 ms either side of loadingDiscMs.
      screen.state._scanQueue("T", "hardware");
      await screen.run(ms + 10);
      expect(shown).toEqual(disc ? ["disc", "result"] : ["result"]);
      expect(screen.view()).toMatchObject({ isLoading: false, showResult: true });
    },
  );

  it("keeps the result's reset when a statistics answer arrives after the result", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.platform.details = () => after(2_000, jsonAnswer(counts(100, 59, 41)));
    screen.state.start();
    keyboard.typeCode("T", 5);
    await screen.run(100);
    expect(screen.view().showResult).toBe(true);
    // The statistics asked for at opening come back now, long after the result was shown.
    await screen.run(2_000);
    await screen.run(3_000);
    expect(screen.view().showResult).toBe(false);
  });

  it("does nothing with an answer that arrives after the screen closed but stop the vibration", async () => {
    const screen = scanScreen();
    screen.state.start();
    keyboard.typeCode("T", 5);
    await screen.run(10);
    screen.state.dispose();
    // Taken after dispose, so that closing the screen is not counted, only what the late answer
    // might cause.
    const rebuilds = screen.rebuilds();
    await screen.run(2_000);
    expect(screen.rebuilds()).toBe(rebuilds);
    expect(screen.fakes.sounds.played).toEqual([]);
    expect(screen.fakes.vibration.played.at(-1)).toBe("cancel");
  });
});
