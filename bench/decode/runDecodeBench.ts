/*
 * Scores several ways of decoding on the same frames and prints how often each finds the right
 * text and what it costs. Frames from three sources are brought into one shape, then every pass
 * decodes every frame, and the stored answers and times are combined into outcomes per set and per
 * group. Some reported ways are not run on their own but computed from the passes. The wasm
 * binaries have to be in place before the first symbol is written, so the run begins with them.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { performance } from "node:perf_hooks";
import { prepareZXingModule as prepareReader, type ReaderOptions } from "zxing-wasm/reader";
import { prepareZXingModule as prepareWriter } from "zxing-wasm/writer";
import { luminanceToRgba } from "../../app/src/services/camera/testing/rasteriseSymbol";
import {
  decodeSteps,
  fullEffortReaderOptions,
  liveReaderOptions,
  type RgbaFrame,
  zxingDecode,
} from "../../app/src/services/camera/zxingDecode";
import { median } from "../median";
import { type BenchFrame, benchFrames } from "./benchFrames";
import { hardFrames } from "./hardFrames";
import { photoFrames } from "./photoFrames";
import { zxingLibraryDecoder } from "./zxingLibraryDecode";

// Our decoder against @zxing/library, on three sets: generated frames, frames made hard the way
// doors make them, and real photos of codes. Every way of decoding is timed on the same frame in
// turn, so all of them see the same machine load. "Four frames" is the camera loop's passes taken
// in turn on a still code: read when any of the four reads it, and costing their mean.

const timedRuns = 3;

/**
 * The object itself is the key under which its scores are kept, so the same instance must be
 * passed along, not a copy.
 */
interface Frame {
  set: string;
  label: string;
  expected: string | null;
  rgba: RgbaFrame;
}

/**
 * Null means no code was found. A decoder may answer directly or through a promise, since every
 * call is awaited.
 */
type Decode = (frame: RgbaFrame) => Promise<string | null> | string | null;

/**
 * Resolves the file through Node's package lookup from this module, so it does not depend on the
 * working directory.
 */
const wasm = (specifier: string) => readFileSync(createRequire(import.meta.url).resolve(specifier));

const ours =
  (options: ReaderOptions): Decode =>
  async (frame) =>
    (await zxingDecode(frame, options))?.rawValue ?? null;

/**
 * Each reader is built once and reused for all frames, which keeps its construction out of the
 * timings. The argument decides whether the TRY_HARDER hint is set.
 */
const library = zxingLibraryDecoder(false);
const libraryHard = zxingLibraryDecoder(true);

/** Every single pass that is timed and scored on each frame. */
const passes: { name: string; decode: Decode }[] = [
  { name: "plain", decode: ours(liveReaderOptions) },
  { name: "full", decode: ours(fullEffortReaderOptions) },
  ...decodeSteps.map((options, index) => ({ name: `step${index}`, decode: ours(options) })),
  { name: "library", decode: library },
  { name: "libraryHard", decode: libraryHard },
];

/**
 * Both maps are keyed by pass name, such as "plain" or "step0", not by the ways reported later.
 */
interface Scored {
  ms: Map<string, number>;
  text: Map<string, string | null>;
}

/**
 * Runs each pass four times on the frame: once untimed for its answer, then three times for the
 * clock. Calls are awaited one by one, so no two decodes overlap.
 */
async function score(frame: Frame): Promise<Scored> {
  const text = new Map<string, string | null>();
  const times = new Map<string, number[]>(passes.map((p) => [p.name, []]));
  for (const pass of passes) text.set(pass.name, await pass.decode(frame.rgba)); // warm-up, and the answer scored
  // The runs are the outer loop, so a slow moment on the machine is spread over the passes instead
  // of hitting all runs of one; the median then drops a single outlier.
  for (let run = 0; run < timedRuns; run++) {
    for (const pass of passes) {
      const started = performance.now();
      await pass.decode(frame.rgba);
      times.get(pass.name)?.push(performance.now() - started);
    }
  }
  return { text, ms: new Map([...times].map(([name, values]) => [name, median(values)])) };
}

/** How each way of decoding did on one set of frames. */
export interface SetOutcome {
  frames: number;
  /**
   * The read rate is taken over these frames only, while the mean time is taken over all frames,
   * with or without a code.
   */
  withCode: number;
  /** Reads by way: plain, full, four frames (ours today: three plain and a full), ours new, library. */
  read: Record<Way, number>;
  /**
   * Counts frames, not texts: a wrong text where a code was expected, or any text on a frame
   * without one.
   */
  falseReads: Record<Way, number>;
  /** Mean ms per frame by way. */
  meanMs: Record<Way, number>;
}

/**
 * The order here is the column order of the printed table. "today" and "fourFrames" are put
 * together from several passes; the other ways are one pass each.
 */
const ways = ["plain", "today", "full", "fourFrames", "library", "libraryHard"] as const;
type Way = (typeof ways)[number];

/**
 * Adds up one group of frames. The scores are matched to the frames by position, so both arrays
 * must have the same length and order.
 */
function outcome(frames: Frame[], scored: Scored[]): SetOutcome {
  const read = Object.fromEntries(ways.map((w) => [w, 0])) as Record<Way, number>;
  // The copies are taken while all counts are still zero, and give each tally its own object.
  const falseReads = { ...read };
  const totalMs = { ...read };
  const steps = decodeSteps.map((_, index) => `step${index}`);
  frames.forEach((frame, index) => {
    const { text, ms } = scored[index] as Scored;
    const of = (name: string) => text.get(name) ?? null;
    const found: Record<Way, (string | null)[]> = {
      plain: [of("plain")],
      today: [of("plain"), of("full")],
      full: [of("full")],
      fourFrames: steps.map(of),
      library: [of("library")],
      libraryHard: [of("libraryHard")],
    };
    const cost = (name: string) => ms.get(name) ?? 0;
    // A way of several frames costs their mean, not their sum: with plain at 4 ms and full at 20
    // ms, "today" costs (3 × 4 + 20) / 4 = 8 ms.
    const costs: Record<Way, number> = {
      plain: cost("plain"),
      today: (3 * cost("plain") + cost("full")) / 4,
      full: cost("full"),
      fourFrames: steps.reduce((sum, name) => sum + cost(name), 0) / steps.length,
      library: cost("library"),
      libraryHard: cost("libraryHard"),
    };
    for (const way of ways) {
      totalMs[way] += costs[way];
      const texts = found[way].filter((t) => t !== null);
      // One right text is enough, even beside a wrong one: "A" and "B" with "A" expected count as
      // a read, not as a false read. When nothing is expected, the first branch is skipped and any
      // text is false.
      if (frame.expected !== null && texts.includes(frame.expected)) read[way]++;
      else if (texts.some((t) => t !== frame.expected)) falseReads[way]++;
    }
  });
  // An empty group divides by 1, which gives a mean of 0 instead of NaN.
  const meanMs = Object.fromEntries(ways.map((w) => [w, totalMs[w] / Math.max(frames.length, 1)])) as Record<
    Way,
    number
  >;
  return {
    frames: frames.length,
    withCode: frames.filter((f) => f.expected !== null).length,
    read,
    falseReads,
    meanMs,
  };
}

export interface DecodeBenchResult {
  /** Generated frames and hard frames together: camera-sized pictures. */
  camera: SetOutcome;
  photos: SetOutcome;
  bySet: Map<string, SetOutcome>;
}

const fromBench = (set: string, frames: BenchFrame[]): Frame[] =>
  frames.map((f) => ({
    set,
    label: f.label,
    expected: f.expected,
    rgba: { width: f.frame.width, height: f.frame.height, data: luminanceToRgba(f.frame) },
  }));

/**
 * For example, 45 of 54 becomes "83%", padded to five characters.
 */
const percent = (read: number, of: number) => `${((100 * read) / Math.max(of, 1)).toFixed(0)}%`.padStart(5);

function printSet(name: string, set: SetOutcome): void {
  // A set with no frame read nothing and missed nothing: "0%" would say it failed.
  if (set.withCode === 0) {
    console.log(`${name.padEnd(16)} missing`);
    return;
  }
  // Each cell is 5 + 1 + 6 = 12 characters wide, the width the header pads its names to.
  const cells = ways.map(
    (w) => `${percent(set.read[w], set.withCode)} ${set.meanMs[w].toFixed(1).padStart(6)}`,
  );
  console.log(`${name.padEnd(16)} ${String(set.withCode).padStart(4)}  ${cells.join("  ")}`);
}

export async function runDecodeBench(): Promise<DecodeBenchResult> {
  // Both binaries are set before benchFrames, which already writes symbols, and before any frame
  // is scored.
  prepareReader({ overrides: { wasmBinary: wasm("zxing-wasm/reader/zxing_reader.wasm") } });
  prepareWriter({ overrides: { wasmBinary: wasm("zxing-wasm/writer/zxing_writer.wasm") } });
  const generated = fromBench("generated", await benchFrames());
  const hard = fromBench("hard", await hardFrames());
  const photos: Frame[] = (await photoFrames()).map((p) => ({
    set: p.set,
    label: p.name,
    expected: p.expected,
    rgba: p.rgba,
  }));
  const all = [...generated, ...hard, ...photos];
  const scored = new Map<Frame, Scored>();
  for (const frame of all) scored.set(frame, await score(frame));
  // Only gathers stored scores, so a frame that counts in its own set and again in a larger group
  // is decoded no further.
  const of = (frames: Frame[]) =>
    outcome(
      frames,
      frames.map((f) => scored.get(f) as Scored),
    );

  const bySet = new Map<string, SetOutcome>();
  // A Set keeps insertion order, so the rows follow the order in which the frames were collected.
  for (const set of [...new Set(all.map((f) => f.set))]) {
    bySet.set(set, of(all.filter((f) => f.set === set)));
  }
  const result = { camera: of([...generated, ...hard]), photos: of(photos), bySet };

  console.log(
    `decode bench: read rate and mean ms per frame, median of ${timedRuns} interleaved runs per frame\n` +
      "  plain: the pass without retries; today: three plain frames and a full-effort one; full: every retry;\n" +
      "  four frames: the camera loop's four passes in turn on a still code; library: @zxing/library (TRY_HARDER)\n",
  );
  console.log(`${"set".padEnd(16)} ${"codes".padStart(4)}  ${ways.map((w) => w.padEnd(12)).join("  ")}`);
  for (const [name, set] of bySet) printSet(name, set);
  printSet("camera frames", result.camera);
  printSet("photos", result.photos);
  const { camera } = result;
  // The cost ratios use camera frames alone, so they still hold when there are no photos.
  console.log(
    `\nfour frames vs full effort: camera frames ${camera.read.fourFrames} vs ${camera.read.full} read, ` +
      `photos ${result.photos.read.fourFrames} vs ${result.photos.read.full}; false reads ${camera.falseReads.fourFrames + result.photos.falseReads.fourFrames}` +
      ` (full ${camera.falseReads.full + result.photos.falseReads.full}, library ${camera.falseReads.library + result.photos.falseReads.library})\n` +
      `cost per frame vs the plain pass: four frames ${(camera.meanMs.fourFrames / camera.meanMs.plain).toFixed(2)}×, ` +
      `today's loop ${(camera.meanMs.today / camera.meanMs.plain).toFixed(2)}× (camera frames); ` +
      `@zxing/library ÷ plain pass ${(camera.meanMs.library / camera.meanMs.plain).toFixed(1)}×`,
  );
  return result;
}
