// @vitest-environment node
import { readFileSync } from "node:fs";
import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { soundAssets } from "./soundAssets";

// The committed cues, decoded as a player decodes them, so an edit of scripts/make-sounds.sh that
// makes the refusal quieter, longer or like the admission fails here.

interface Cue {
  samples: Float32Array;
  sampleRate: number;
}

const decoder = new MPEGDecoder();
const cues = new Map<string, Cue>();

beforeAll(async () => {
  await decoder.ready;
  for (const asset of soundAssets) {
    // One decoder serves all the files, so what it holds of the previous stream is cleared before
    // the next one.
    await decoder.reset();
    const bytes = readFileSync(new URL(`../../public/assets/${asset}`, import.meta.url));
    const decoded = decoder.decode(new Uint8Array(bytes));
    // Only the first channel is measured; a file that yields none fails the setup here.
    const samples = decoded.channelData[0];
    if (decoded.errors.length > 0 || samples === undefined) throw new Error(`${asset} does not decode`);
    cues.set(asset, { samples: samples.subarray(0, decoded.samplesDecoded), sampleRate: decoded.sampleRate });
  }
});

afterAll(() => decoder.free());

function cue(asset: string): Cue {
  const found = cues.get(asset);
  if (found === undefined) throw new Error(`${asset} was not decoded`);
  return found;
}

function rmsDb(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  // Ten times the log of the mean square equals twenty times the log of its root. Samples steady
  // at 0.1 have a mean square of 0.01, which gives -20 dB; pure silence gives -Infinity, which
  // still compares as quiet in `bursts`.
  return 10 * Math.log10(sum / samples.length);
}

/** Sign changes per second: twice the pitch of a plain tone, and a fair measure of a buzz's. */
function crossingsPerSecond({ samples, sampleRate }: Cue): number {
  let crossings = 0;
  // Zero counts as not negative, so a passage from -0.1 through 0 to 0.1 is one crossing, not two.
  // A plain 440 Hz tone gives about 880 a second.
  for (let i = 1; i < samples.length; i++)
    if ((samples[i - 1] ?? 0) < 0 !== (samples[i] ?? 0) < 0) crossings++;
  return crossings / (samples.length / sampleRate);
}

/** How many separate sounds the cue has: runs of 10 ms windows louder than 30 dB below full scale. */
function bursts({ samples, sampleRate }: Cue): number {
  // A hundredth of a second in samples: 441 at 44,100 Hz. A tail shorter than one window is not
  // looked at.
  const window = Math.round(sampleRate / 100);
  let count = 0;
  let sounding = false;
  for (let start = 0; start + window <= samples.length; start += window) {
    const loud = rmsDb(samples.subarray(start, start + window)) > -30;
    // Counts only the step from quiet to loud: quiet, loud, loud, quiet, loud makes 2. A gap has
    // to leave a whole window quiet to part two sounds.
    if (loud && !sounding) count++;
    sounding = loud;
  }
  return count;
}

describe("the scan cues", () => {
  it.each(soundAssets)("%s is shorter than half a second", (asset) => {
    const { samples, sampleRate } = cue(asset);
    expect(samples.length / sampleRate).toBeLessThan(0.5);
  });

  it("the refusal is as loud as the admission, within 1 dB", () => {
    const admitted = rmsDb(cue("audio/success.mp3").samples);
    const refused = rmsDb(cue("audio/error.mp3").samples);
    expect(Math.abs(refused - admitted)).toBeLessThanOrEqual(1);
  });

  it("the note cue is as loud as the admission, higher, and the only one in three sounds", () => {
    const admitted = cue("audio/success.mp3");
    const attention = cue("audio/attention.mp3");
    expect(Math.abs(rmsDb(attention.samples) - rmsDb(admitted.samples))).toBeLessThanOrEqual(1);
    expect(crossingsPerSecond(attention)).toBeGreaterThan(crossingsPerSecond(admitted));
    // Comparing a row per asset checks both directions, three sounds for the note cue and another
    // number for the rest, and a failure shows which asset differs.
    expect(soundAssets.map((asset) => [asset, bursts(cue(asset)) === 3])).toEqual(
      soundAssets.map((asset) => [asset, asset === "audio/attention.mp3"]),
    );
  });

  it("the refusal is lower by more than an octave and comes in two sounds, the admission in one", () => {
    const admitted = cue("audio/success.mp3");
    const refused = cue("audio/error.mp3");
    // An octave down halves the pitch, and the crossings with it, so the refusal must stay under
    // half the admission's rate.
    expect(crossingsPerSecond(refused)).toBeLessThan(crossingsPerSecond(admitted) / 2);
    expect([bursts(admitted), bursts(refused)]).toEqual([1, 2]);
  });
});
