/*
 * Checks how reads wait for one another: their order, the gap between them, their cues and the
 * fields sent. Codes enter through the typed wedge scanner or straight through _scanQueue(), and
 * the platform's record of scans shows what left the queue and when.
 */
import { describe, expect, it } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import { admitted, after, scanScreen } from "./testing/scanScreenFixture";

const keyboard = new Keyboard(document);

describe("the scan queue", () => {
  it("sends reads that arrive together one at a time, in order, each 300 ms after the last result", async () => {
    const screen = scanScreen();
    const sentAt: Array<[string, number]> = [];
    screen.platform.scan = (code) => {
      sentAt.push([code, Date.now()]);
      return after(100, jsonAnswer(admitted()));
    };
    screen.state.start();
    const start = Date.now();
    keyboard.typeCode("A1", 5);
    keyboard.typeCode("B2", 5);
    keyboard.typeCode("C3", 5);
    await screen.run(2_000);
    const typedA = 15;
    // A1 leaves at 15 ms. Its answer takes 100 ms and the gap 300 ms, so B2 leaves at 415 ms and
    // C3 at 815 ms.
    expect(sentAt.map(([code, at]) => [code, at - start])).toEqual([
      ["A1", typedA],
      ["B2", typedA + 100 + 300],
      ["C3", typedA + 2 * (100 + 300)],
    ]);
  });

  it("sends the same code twice when it is read twice", async () => {
    const screen = scanScreen();
    screen.state.start();
    keyboard.typeCode("T-1", 5);
    // The rule against repeats belongs to the camera's detections; a wedge read of the same code
    // is a new read.
    keyboard.typeCode("T-1", 5);
    await screen.run(2_000);
    expect(screen.scans()).toEqual(["T-1", "T-1"]);
  });

  it("keeps codes of any characters whole while they wait", async () => {
    const screen = scanScreen();
    screen.state.start();
    // Quotes, braces, a backslash, an emoji and a space would show a queue that joins or
    // re-encodes its codes while they wait.
    const odd = 'Ä"{}\\😀 x';
    keyboard.typeCode("first", 5);
    screen.state._scanQueue(odd, "hardware");
    await screen.run(2_000);
    expect(screen.scans()).toEqual(["first", odd]);
  });

  it("plays the scan cue for a wedge read that waited, not for one sent at once", async () => {
    const screen = scanScreen();
    screen.state.start();
    keyboard.typeCode("NOW", 5);
    keyboard.typeCode("WAITED", 5);
    await screen.run(2_000);
    const cues = screen.fakes.sounds.played;
    // Two admissions give two success cues; the one scan cue belongs to WAITED.
    expect(cues).toEqual(["audio/success.mp3", "audio/scan.mp3", "audio/success.mp3"]);
  });

  it("sends the fields of a scan in their order", async () => {
    const screen = scanScreen();
    screen.state.start();
    screen.state._scanQueue("CODE 1", "camera");
    await screen.run(500);
    // The fields are compared as a list of pairs, so a changed order fails, not only a changed
    // value.
    expect(screen.requests("/scan")[0]?.fields).toEqual([
      ["ei", "1,2"],
      ["ss", "selector-1"],
      ["lt", "login_form"],
      ["epi", "all"],
      ["b", "CODE 1"],
      ["spi", "entry"],
    ]);
  });
});
