/*
 * Drives the scan screen with codes typed on a wedge and pins how long a result with notes stays
 * up, what ends it and which cues it plays. A test queues the platform's answers in `screenWith`,
 * types codes through `read`, then lets time pass with `run` before it looks at the view, the
 * sounds and the counters. The second group is the counterpart: without notes, the same closing
 * actions do nothing and the result goes after its 5 s.
 */
import { describe, expect, it } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import { globals } from "../session/globals";
import { admitted, refused, scanScreen } from "./testing/scanScreenFixture";
import { vibrationPatterns } from "./vibrate";

const keyboard = new Keyboard(document);

const vip = "VIP: walk to the lounge";
/**
 * Copies the answer and its `sr`, so the answer passed in stays as it was. `at` is `unknown`
 * because the tests give it both as a list of notes and as one bare string.
 */
const noted = (answer: ReturnType<typeof admitted> | ReturnType<typeof refused>, at: unknown) => ({
  ...answer,
  sr: { ...answer.sr, at },
});

/** A screen whose platform answers each code with the next of `answers`, read by wedge. */
async function screenWith(answers: unknown[], options: Parameters<typeof scanScreen>[0] = {}) {
  const screen = scanScreen(options);
  // Answers are used up in the order of the reads, so `answers` needs one entry for each read a
  // test makes.
  screen.platform.scan = () => jsonAnswer(answers.shift());
  screen.state.start();
  await screen.run(10);
  const read = async (code: string) => {
    keyboard.typeCode(code, 5);
    await screen.run(50);
  };
  return { ...screen, read };
}

describe("a result with notes", () => {
  it("stays past the 5 s of a result, with the admission's cue and then the note's, and counts once", async () => {
    // The second note is a single space, and the view below has only `vip`: a blank note is
    // dropped, not shown as an empty line.
    const screen = await screenWith([noted(admitted("Welcome", "VIP"), [vip, " "])]);
    await screen.read("VIP-1");
    expect(screen.view()).toMatchObject({ showResult: true, ticketValid: true, notes: [vip] });
    expect(screen.fakes.sounds.played).toEqual(["audio/success.mp3"]);
    // Right after the read only the admission's sound has played; the note's cue comes on its own
    // within the next 400 ms.
    await screen.run(400);
    expect(screen.fakes.sounds.played).toEqual(["audio/success.mp3", "audio/attention.mp3"]);
    expect(screen.fakes.vibration.played.at(-1)).toEqual(vibrationPatterns.attention);
    await screen.run(30_000);
    expect(screen.view()).toMatchObject({ showResult: true, notes: [vip] });
    // Neither the long hold nor the second cue may count the admission again.
    expect(globals.session_scan).toBe(1);
  });

  it("of a refusal shows its notes in red, held the same, without the note's cue", async () => {
    // The note is a bare string here, yet the view gives a list of one, so both forms end up the
    // same.
    const screen = await screenWith([noted(refused(), "Check ID: under 18")]);
    await screen.read("ID-1");
    await screen.run(10_000);
    expect(screen.view()).toMatchObject({
      showResult: true,
      ticketValid: false,
      notes: ["Check ID: under 18"],
    });
    expect(screen.fakes.sounds.played).toEqual(["audio/error.mp3"]);
    expect(globals.session_scan).toBe(0);
  });

  it.each<[string, (screen: Awaited<ReturnType<typeof screenWith>>) => void]>([
    ["Done tapped", (screen) => screen.state.tapDone()],
    ["Enter on the wedge with no code", () => keyboard.release("Enter")],
    ["the dedicated scanner's trigger", (screen) => screen.fakes.dataWedge?.status("SCANNING")],
  ])("goes on %s, and the counters are asked for again", async (_, done) => {
    const screen = await screenWith([noted(admitted(), [vip])], { dedicated: true });
    await screen.read("VIP-1");
    // Past the 5 s of a plain result, so what closes it below is the action and not the time.
    await screen.run(6_000);
    // Taken just before the action, so that the one request more is the action's own and not one
    // the read caused.
    const asked = screen.detailRequests().length;
    done(screen);
    await screen.run(10);
    expect(screen.view()).toMatchObject({ showResult: false, notes: [] });
    expect(screen.detailRequests().length).toBe(asked + 1);
  });

  it("is replaced by the next read as usual, which goes after its own 5 s, and its note's cue is not played late", async () => {
    const screen = await screenWith([noted(admitted(), [vip]), refused()]);
    await screen.read("VIP-1");
    // Short enough that the first note's cue is still to come when the next code is read; after
    // the cue, the test would prove nothing about cancelling it.
    await screen.run(300);
    await screen.read("NEXT");
    expect(screen.view()).toMatchObject({ showResult: true, ticketValid: false, notes: [] });
    // Longer than the cue would have needed, so its absence from the sounds means it was dropped,
    // not that it is still due.
    await screen.run(1_000);
    expect(screen.fakes.sounds.played).toEqual(["audio/success.mp3", "audio/error.mp3"]);
    await screen.run(5_000);
    expect(screen.view().showResult).toBe(false);
  });

  it("stays through the search and the app's trip to the background", async () => {
    const screen = await screenWith([noted(admitted(), [vip])]);
    await screen.read("VIP-1");
    // The promise is awaited only after the function queued in `searches` has been called and time
    // has passed.
    const search = screen.state.tapSearch();
    await screen.run(10);
    screen.host.searches.shift()?.();
    await screen.run(1_000);
    await search;
    screen.fakes.lifecycle.change("hidden");
    screen.fakes.lifecycle.change("resumed");
    await screen.run(10);
    expect(screen.view()).toMatchObject({ showResult: true, notes: [vip] });
  });
});

describe("a result without notes", () => {
  it("is left alone by Enter, Done and the trigger, and goes after 5 s", async () => {
    const screen = await screenWith([admitted()], { dedicated: true });
    await screen.read("PLAIN");
    // These are the three actions that end a result with notes in the table above; here none of
    // them may close it or add a sound.
    keyboard.release("Enter");
    screen.fakes.dataWedge?.status("SCANNING");
    screen.state.tapDone();
    await screen.run(10);
    expect(screen.view()).toMatchObject({ showResult: true, notes: [] });
    expect(screen.fakes.sounds.played).toEqual(["audio/success.mp3"]);
    await screen.run(5_000);
    expect(screen.view().showResult).toBe(false);
  });
});
