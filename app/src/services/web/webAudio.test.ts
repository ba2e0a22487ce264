import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { soundAssets } from "../soundAssets";
import { createWebAudio, cueMarkPrefix, cueMarksKept, latestCueMs } from "./webAudio";

/** What an AudioContext of the page does, with a resume that settles when the test says. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  state: string = "running";
  readonly destination = {};
  private settle: ((ok: boolean) => void) | null = null;
  readonly resume = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        this.settle = (ok) => {
          if (!ok) return reject(new DOMException("not allowed", "InvalidStateError"));
          this.state = "running";
          resolve();
        };
      }),
  );

  constructor() {
    FakeAudioContext.made.push(this);
  }

  async decodeAudioData(data: ArrayBuffer) {
    return { length: data.byteLength };
  }

  createBufferSource() {
    return { buffer: null, connect: () => undefined, start: () => undefined };
  }

  /** The system lets audio run again (true), or refuses (false). */
  finishResume(ok: boolean) {
    this.settle?.(ok);
  }
}

let clock = 0;
/** Every cue started, in order. */
const cues: string[] = [];
/** The marks the page holds now, as its performance timeline would. */
let marks: string[] = [];

beforeEach(() => {
  clock = 0;
  cues.length = 0;
  marks = [];
  FakeAudioContext.made = [];
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => ({ ok: true, arrayBuffer: async () => new ArrayBuffer(8) })),
  );
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  vi.spyOn(performance, "mark").mockImplementation((name: string) => {
    cues.push(name.slice(cueMarkPrefix.length));
    marks.push(name);
    return undefined as unknown as PerformanceMark;
  });
  vi.spyOn(performance, "clearMarks").mockImplementation((name?: string) => {
    marks = marks.filter((mark) => name !== undefined && mark !== name);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const settled = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A player whose sounds are decoded, on a context the system then put in this state. */
async function playerAsleep(state: string) {
  const player = createWebAudio("https://scan.example.com/", window)();
  await player.preload(soundAssets);
  const context = FakeAudioContext.made[0];
  if (!context) throw new Error("no audio context was made");
  context.state = state;
  return { player, context };
}

describe("a cue after the system paused audio", () => {
  it.each<[string, string, number, boolean, string[]]>([
    ["suspended, awake at once", "suspended", 0, true, ["audio/scan.mp3"]],
    ["interrupted (iOS after a lock or a call), awake at once", "interrupted", 0, true, ["audio/scan.mp3"]],
    ["suspended, awake within the limit", "suspended", latestCueMs, true, ["audio/scan.mp3"]],
    ["suspended, awake too late: skipped, not played late", "suspended", latestCueMs + 1, true, []],
    ["interrupted, resuming refused: silent, no error", "interrupted", 0, false, []],
  ])("%s", async (_, state, wakeMs, allowed, played) => {
    const { player, context } = await playerAsleep(state);
    player.play("audio/scan.mp3");
    await settled();
    expect(context.resume).toHaveBeenCalledOnce();
    clock += wakeMs;
    context.finishResume(allowed);
    await settled();
    expect(cues).toEqual(played);
  });

  it("plays at once on a running context, without asking it to resume", async () => {
    const { player, context } = await playerAsleep("running");
    player.play("audio/success.mp3");
    expect(cues).toEqual(["audio/success.mp3"]);
    expect(context.resume).not.toHaveBeenCalled();
  });

  it("asks again at the next cue when a resume never settled", async () => {
    const { player, context } = await playerAsleep("suspended");
    player.play("audio/scan.mp3");
    await settled();
    clock += 1_000;
    player.play("audio/success.mp3");
    await settled();
    expect(context.resume).toHaveBeenCalledTimes(2);
    context.finishResume(true);
    await settled();
    expect(cues).toEqual(["audio/success.mp3"]);
  });
});

describe("the cue marks of a shift", () => {
  it("stay bounded over 3,000 scans, the newest cue always among them", async () => {
    const { player } = await playerAsleep("running");
    let most = 0;
    for (let scan = 0; scan < 3_000; scan++) {
      player.play("audio/scan.mp3");
      player.play(scan % 3 === 0 ? "audio/error.mp3" : "audio/success.mp3");
      most = Math.max(most, marks.length);
    }
    expect(cues).toHaveLength(6_000);
    expect(most).toBeLessThanOrEqual(cueMarksKept);
    expect(marks.at(-1)).toBe(`${cueMarkPrefix}audio/success.mp3`);
  });
});

describe("where the sounds come from", () => {
  it("the app's base, also on a page at an address with a folder of its own", async () => {
    const before = window.location.href;
    window.history.replaceState(null, "", "/doors/north/?shift=late");
    try {
      await createWebAudio()().preload(["audio/scan.mp3"]);
      const asked = vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url)).pathname);
      expect(asked).toContain(`${import.meta.env.BASE_URL}assets/audio/scan.mp3`);
      expect(asked.filter((path) => !path.startsWith(`${import.meta.env.BASE_URL}assets/audio/`))).toEqual(
        [],
      );
    } finally {
      window.history.replaceState(null, "", before);
    }
  });
});
