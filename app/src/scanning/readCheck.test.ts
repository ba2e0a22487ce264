/*
 * Each case sends one read through a scan screen with faked vibration, sound and platform, then
 * compares what was cued with an expected sequence. Both fakes write to one shared log, so the
 * order between a sound and a vibration is checked as well as the order within each kind.
 */
import { describe, expect, it } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import type { ReadSource } from "./_ScanViewPageState";
import { admitted, after, openScanState, refused, scanScreen } from "./testing/scanScreenFixture";
import { vibrationPatterns } from "./vibrate";

describe("feedback order", () => {
  const { start, success, error } = vibrationPatterns;
  it.each<[string, ReadSource, unknown, boolean, unknown[]]>([
    [
      "an admitted camera read",
      "camera",
      admitted(),
      true,
      ["cancel", "scan", start, "cancel", "success", success],
    ],
    ["a refused camera read", "camera", refused(), true, ["cancel", "scan", start, "cancel", "error", error]],
    ["an admitted wedge read", "hardware", admitted(), true, ["cancel", start, "cancel", "success", success]],
    [
      "a failed camera read",
      "camera",
      { l: true, sr: false },
      true,
      ["cancel", "scan", start, "cancel", "error", error],
    ],
    ["a refused read with vibration off", "camera", refused(), false, ["scan", "error"]],
  ])("%s", async (_, source, answer, vibrationOn, expected) => {
    const screen = scanScreen({ vibrationStatus: vibrationOn });
    const log: unknown[] = [];
    const { vibration } = screen.fakes;
    vibration.vibrate = async (pattern) => void log.push(pattern ?? "pulse");
    vibration.cancel = async () => void log.push("cancel");
    // The slice drops "audio/" and the extension, so "audio/scan.mp3" is logged as "scan", while a
    // vibration is logged as its pattern.
    screen.fakes.audio = () => ({
      preload: async () => undefined,
      play: (asset) => void log.push(asset.slice(6, -4)),
    });
    // The answer takes 50 ms, so the starting cues are logged before the verdict's.
    screen.platform.scan = () => after(50, jsonAnswer(answer));
    const state = openScanState(screen.host);
    state.start();
    state._scanQueue("T", source);
    await screen.run(2_000);
    expect(log).toEqual(expected);
  });
});
