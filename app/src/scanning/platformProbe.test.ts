/*
 * Tests when the platform probe asks, on a fake clock: the short beat and the longer one after it,
 * repeated planning, stopping, and ending once the callback returns false. Beats are recorded in
 * seconds and compared with the expected times.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformProbe, probeBeats } from "./platformProbe";

afterEach(() => {
  vi.useRealTimers();
});

/** A probe whose beats are recorded by the time they came, in seconds since the wait began. */
function recordedProbe(goOn: () => boolean = () => true) {
  vi.useFakeTimers({ now: 0 });
  const beats: number[] = [];
  const probe = new PlatformProbe(
    async () => {
      beats.push(Date.now() / 1_000);
      return goOn();
    },
    () => Date.now(),
  );
  return { probe, beats };
}

describe("the beat of the questions while kept reads wait", () => {
  it("asks every 2 s for the first minute, then every 10 s", async () => {
    const { probe, beats } = recordedProbe();
    probe.plan();
    await vi.advanceTimersByTimeAsync(100_000);
    // 30 beats from 2 to 60 s; the next comes 10 s after the last, at 70.
    const first = Array.from({ length: 30 }, (_, beat) => 2 * (beat + 1));
    expect(beats).toEqual([...first, 70, 80, 90, 100]);
  });

  it("asks one question at a time, however often it is planned", async () => {
    const { probe, beats } = recordedProbe();
    for (let plans = 0; plans < 5; plans++) probe.plan();
    await vi.advanceTimersByTimeAsync(probeBeats.firstMs * 3);
    expect(beats).toEqual([2, 4, 6]);
  });

  it("starts again at the short beat after a stop, and stops when the wait is over", async () => {
    let waiting = true;
    const { probe, beats } = recordedProbe(() => waiting);
    probe.plan();
    await vi.advanceTimersByTimeAsync(80_000);
    // By 80 s the probe would next ask at 90. Stopping and planning again brings 82 and 84
    // instead.
    probe.stop();
    probe.plan();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(beats.slice(-2)).toEqual([82, 84]);
    // The question at 86 is still asked; its false answer is what ends the beat.
    waiting = false;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(beats.at(-1)).toBe(86);
  });
});
