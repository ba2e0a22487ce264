/*
 * Checks which camera sightings become reads sent to the platform, by showing codes frame by frame
 * to a fake camera on a running screen. The cases vary how long a code is away, how slow its
 * answer is and whether the read fails, then compare the codes sent. The last one sends the same
 * code from the keyboard, where the repeat rule does not apply.
 */
import { describe, expect, it } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import type { HttpOutcome } from "../services/types";
import { rememberReadIdSupport } from "../session/scanNonce";
import { admitted, after, openScanState, readIds, refused, scanScreen } from "./testing/scanScreenFixture";

const keyboard = new Keyboard(document);

/** A screen with the camera on, past the first-use notice. */
async function cameraScreen() {
  // The stored flag marks the first use as past, so the tap below turns the camera on without the
  // notice in between.
  const screen = scanScreen({ stored: { first_time_scanning: "false" } });
  screen.state.start();
  await screen.state.tapStartStop();
  const reader = screen.fakes.cameras.last();
  if (reader === undefined) throw new Error("no camera reader");
  /** Shows codes to the camera, one frame every 100 ms, for as long as `ms`. */
  const hold = async (code: string | null, ms: number) => {
    // One sighting per 100 ms step: 3,000 ms gives 30 frames, the last at 2,900 ms. A null code
    // lets the same time pass with nothing in view.
    for (let shown = 0; shown < ms; shown += 100) {
      if (code !== null) reader.show(code);
      await screen.run(100);
    }
  };
  return { ...screen, reader, hold };
}

describe("a code the camera keeps seeing", () => {
  // The gap is counted from the last sighting. After 3 s in view that is 2,900 ms, so 2 s away
  // puts the next frame at 5,000 ms, a gap of 2,100 ms and a new read. With 1.5 s away the gap is
  // 1,600 ms, under the 2,000 ms limit. Swapping A and B every 1.5 s leaves each the same 1,600 ms
  // gap.
  it.each<[string, Array<[string | null, number]>, string[]]>([
    ["held in view for 10 s is sent once", [["HELD", 10_000]], ["HELD"]],
    [
      "taken away for 2 s and shown again is sent again",
      [
        ["HELD", 3_000],
        [null, 2_000],
        ["HELD", 3_000],
      ],
      ["HELD", "HELD"],
    ],
    [
      "taken away for less than 2 s is still the same read",
      [
        ["HELD", 3_000],
        [null, 1_500],
        ["HELD", 3_000],
      ],
      ["HELD"],
    ],
    [
      "two codes shown one after the other, back and forth, are each sent once",
      [
        ["A", 1_500],
        ["B", 1_500],
        ["A", 1_500],
        ["B", 1_500],
      ],
      ["A", "B"],
    ],
  ])("%s", async (_, shows, sent) => {
    const screen = await cameraScreen();
    screen.platform.scan = () => after(200, jsonAnswer(admitted()));
    for (const [code, ms] of shows) await screen.hold(code, ms);
    expect(screen.scans()).toEqual(sent);
  });

  it("stays green while the ticket it just admitted stays in view", async () => {
    const screen = await cameraScreen();
    // The refusal is bait: a second read of the held ticket would take it and turn the screen red.
    // Four seconds is also short enough for the green result to be still up.
    const answers = [admitted(), refused()];
    screen.platform.scan = () => after(200, jsonAnswer(answers.shift() ?? refused()));
    await screen.hold("HELD", 4_000);
    expect(screen.view()).toMatchObject({ showResult: true, ticketValid: true });
    expect(screen.fakes.sounds.played.filter((cue) => cue === "audio/error.mp3")).toEqual([]);
  });

  it("is sent once while its answer is slow, however often the camera sees it meanwhile", async () => {
    const screen = await cameraScreen();
    // For the first 4 s the code is in the `sending` state, which is never forgotten; for the rest
    // the repeated sightings keep its last-seen time fresh.
    screen.platform.scan = () => after(4_000, jsonAnswer(admitted()));
    await screen.hold("HELD", 8_000);
    expect(screen.scans()).toEqual(["HELD"]);
  });

  it("is tried again with the same id after a read that got no answer", async () => {
    const screen = await cameraScreen();
    await rememberReadIdSupport(true);
    // The first read ends without an answer after 5 s, which releases the code, so the next frame
    // sends it again. Holding it for 9 s leaves ample time for the second answer.
    const answers: Array<Promise<HttpOutcome>> = [
      after(5_000, { kind: "unreachable" }),
      after(200, jsonAnswer(admitted())),
    ];
    screen.platform.scan = () => answers.shift() ?? after(200, jsonAnswer(refused()));
    await screen.hold("HELD", 9_000);
    expect(screen.scans()).toEqual(["HELD", "HELD"]);
    // Equal ids show that the second request is the same read tried again, not a new one.
    expect(readIds(screen)).toEqual(["read-1", "read-1"]);
    expect(screen.view()).toMatchObject({ showResult: true, ticketValid: true });
  });

  it("is tried again when showing its result threw, as after any read not checked", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.platform.scan = () => after(200, jsonAnswer(admitted()));
    let successes = 0;
    screen.fakes.audio = () => ({
      preload: async () => undefined,
      play: (asset) => {
        // The counter goes up only for the success sound, so other cues do not use up the one
        // throw. The second success plays normally and clears the failure.
        if (asset === "audio/success.mp3" && ++successes === 1) throw new Error("audio device gone");
      },
    });
    // The player is made with the screen: a new screen picks up the throwing one.
    screen.state.dispose();
    const fresh = openScanState(screen.host);
    fresh.start();
    await fresh.tapStartStop();
    // Fetched after the camera was turned on, so that it is the reader of the new screen.
    const reader = screen.fakes.cameras.last();
    for (let shown = 0; shown < 4_000; shown += 100) {
      reader?.show("HELD");
      await screen.run(100);
    }
    expect(screen.scans()).toEqual(["HELD", "HELD"]);
    expect(fresh.getSnapshot()).toMatchObject({ failure: null, showResult: true, ticketValid: true });
  });

  it("leaves wedge reads alone: each trigger is a read", async () => {
    const screen = await cameraScreen();
    screen.platform.scan = () => jsonAnswer(admitted());
    await screen.hold("T-1", 1_000);
    keyboard.typeCode("T-1", 5);
    await screen.run(1_000);
    keyboard.typeCode("T-1", 5);
    await screen.run(1_000);
    // One read from the camera, however many frames it saw, and one for each of the two typed
    // codes, though they follow within the 2 s limit.
    expect(screen.scans()).toEqual(["T-1", "T-1", "T-1"]);
  });
});
