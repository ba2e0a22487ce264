import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { performance } from "node:perf_hooks";
import { prepareZXingModule as prepareReader } from "zxing-wasm/reader";
import { prepareZXingModule as prepareWriter } from "zxing-wasm/writer";
import { luminanceToRgba } from "../../app/src/services/camera/testing/rasteriseSymbol";
import { type RgbaFrame, zxingDecode } from "../../app/src/services/camera/zxingDecode";
import { benchFrames } from "./benchFrames";
import { zxingLibraryDecoder } from "./zxingLibraryDecode";

const timedRuns = 3;

interface Contender {
  name: string;
  decode(frame: RgbaFrame): Promise<string | null> | string | null;
}

interface Outcome {
  name: string;
  medianMs: number;
  meanMs: number;
  read: number;
  withCode: number;
  falseReads: number;
  missedByAngle: Map<string, number>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function wasmBytes(specifier: string): Uint8Array {
  return readFileSync(createRequire(import.meta.url).resolve(specifier));
}

async function measure(
  contender: Contender,
  frames: { label: string; expected: string | null; rgba: RgbaFrame }[],
) {
  const perFrame: number[] = [];
  const outcome: Outcome = {
    name: contender.name,
    medianMs: 0,
    meanMs: 0,
    read: 0,
    withCode: 0,
    falseReads: 0,
    missedByAngle: new Map(),
  };
  for (const frame of frames) {
    const text = await contender.decode(frame.rgba); // warm-up, and the answer that is scored
    const times: number[] = [];
    for (let run = 0; run < timedRuns; run++) {
      const started = performance.now();
      await contender.decode(frame.rgba);
      times.push(performance.now() - started);
    }
    perFrame.push(median(times));
    if (frame.expected === null) {
      if (text !== null) outcome.falseReads++;
      continue;
    }
    outcome.withCode++;
    if (text === frame.expected) outcome.read++;
    else {
      const angle = frame.label.split(" ").at(-1) ?? "?";
      outcome.missedByAngle.set(angle, (outcome.missedByAngle.get(angle) ?? 0) + 1);
    }
  }
  outcome.medianMs = median(perFrame);
  outcome.meanMs = perFrame.reduce((sum, ms) => sum + ms, 0) / perFrame.length;
  return outcome;
}

function row(outcome: Outcome): string {
  const rate = ((100 * outcome.read) / outcome.withCode).toFixed(1);
  const missed = [...outcome.missedByAngle].map(([angle, count]) => `${angle}:${count}`).join(" ") || "-";
  return [
    outcome.name.padEnd(34),
    outcome.medianMs.toFixed(2).padStart(8),
    outcome.meanMs.toFixed(2).padStart(8),
    `${rate}% (${outcome.read}/${outcome.withCode})`.padStart(16),
    String(outcome.falseReads).padStart(6),
    `  ${missed}`,
  ].join(" ");
}

/** Decodes one generated frame set with our decoder and with @zxing/library in the same process. */
export async function runDecodeBench(): Promise<void> {
  prepareReader({ overrides: { wasmBinary: wasmBytes("zxing-wasm/reader/zxing_reader.wasm") } });
  prepareWriter({ overrides: { wasmBinary: wasmBytes("zxing-wasm/writer/zxing_writer.wasm") } });
  const frames = (await benchFrames()).map(({ label, expected, frame }) => ({
    label,
    expected,
    rgba: { width: frame.width, height: frame.height, data: luminanceToRgba(frame) },
  }));
  const libraryLive = zxingLibraryDecoder(false);
  const libraryHard = zxingLibraryDecoder(true);
  const contenders: Contender[] = [
    {
      name: "zxing-wasm, live pass (ours)",
      decode: async (f) => (await zxingDecode(f, false))?.rawValue ?? null,
    },
    {
      name: "zxing-wasm, full-effort pass (ours)",
      decode: async (f) => (await zxingDecode(f, true))?.rawValue ?? null,
    },
    { name: "@zxing/library", decode: libraryLive },
    { name: "@zxing/library, TRY_HARDER", decode: libraryHard },
  ];
  const withCode = frames.filter((frame) => frame.expected !== null).length;
  console.log(
    `decode bench: ${frames.length} frames (${withCode} with a code, ${frames.length - withCode} without), ` +
      `640x480 and 1280x720, upright, 12° and 90°; median of ${timedRuns} runs per frame\n`,
  );
  console.log(
    `${"decoder".padEnd(34)} ${"median".padStart(8)} ${"mean".padStart(8)} ${"read".padStart(16)} ${"false".padStart(6)}   missed by angle`,
  );
  console.log(`${"".padEnd(34)} ${"ms/frame".padStart(8)} ${"ms/frame".padStart(8)}`);
  const outcomes: Outcome[] = [];
  for (const contender of contenders) {
    const outcome = await measure(contender, frames);
    outcomes.push(outcome);
    console.log(row(outcome));
  }
  const [live, full, library, libraryTryHarder] = outcomes;
  if (!live || !full || !library || !libraryTryHarder) return;
  const ratio = (baseline: Outcome, ours: Outcome) => (baseline.medianMs / ours.medianMs).toFixed(1);
  console.log(
    `\nratio (median ms/frame, @zxing/library ÷ ours): live pass ${ratio(library, live)}×, ` +
      `full effort vs TRY_HARDER ${ratio(libraryTryHarder, full)}×`,
  );
}
