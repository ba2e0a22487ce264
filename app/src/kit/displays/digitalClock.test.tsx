import { act, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../testing/kitTestSetup";
import { fakeEnvironment, renderWithKit } from "../testing/renderWithKit";
import { hTOhh_24hTrue } from "./clockModel";
import { DigitalClock } from "./DigitalClock";
import { DigitalClockState } from "./digitalClockState";

function clockFrom(start: string, idle = { value: false }) {
  vi.setSystemTime(new Date(start));
  const clock = { now: vi.fn(() => new Date()) };
  const state = new DigitalClockState(clock, () => idle.value, true);
  const redraws = vi.fn();
  state.subscribe(redraws);
  state.start();
  clock.now.mockClear();
  redraws.mockClear();
  return {
    clock,
    state,
    redraws,
    shown: () => `${hTOhh_24hTrue(state.snapshot().hour)}:${hTOhh_24hTrue(state.snapshot().minute)}`,
  };
}

beforeEach(() => vi.useFakeTimers());

describe("hTOhh_24hTrue", () => {
  it.each([
    [0, "00"],
    [5, "05"],
    [9, "09"],
    [10, "10"],
    [23, "23"],
    [59, "59"],
  ])("%d is %s", (n, text) => expect(hTOhh_24hTrue(n)).toBe(text));
});

describe("DigitalClock", () => {
  it.each([
    ["2025-03-01T09:05:12", "09:05"],
    ["2025-03-01T14:30:00", "14:30"],
    ["2025-03-01T00:00:59", "00:00"],
    ["2025-03-01T23:59:30", "23:59"],
  ])("at %s shows %s with no seconds or am/pm", (time, shown) => {
    vi.setSystemTime(new Date(time));
    renderWithKit(<DigitalClock />, fakeEnvironment({ clock: { now: () => new Date() } }));
    const clock = screen.getByRole("timer");
    expect(clock).toHaveAccessibleName(shown);
    expect(clock.textContent).toBe(shown);
  });

  it("rolls the new minute in when the minute changes", () => {
    vi.setSystemTime(new Date("2025-03-01T09:05:58"));
    renderWithKit(<DigitalClock />, fakeEnvironment({ clock: { now: () => new Date() } }));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByRole("timer")).toHaveAccessibleName("09:06");
    act(() => {
      vi.advanceTimersByTime(750);
    });
    expect(screen.getByRole("timer").textContent).toBe("09:06");
  });
});

describe("DigitalClockState", () => {
  it("ticks every second until the full minute, then every minute, and realigns after 60 minute changes", () => {
    const { clock } = clockFrom("2025-03-01T10:15:30");
    vi.advanceTimersByTime(30_000);
    expect(clock.now).toHaveBeenCalledTimes(30);
    clock.now.mockClear();
    vi.advanceTimersByTime(59_999);
    expect(clock.now).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(clock.now).toHaveBeenCalledTimes(1);
    clock.now.mockClear();
    // 10:17 … 11:16 are the 60 minute changes; after the last, seconds again.
    vi.advanceTimersByTime(59 * 60_000);
    expect(clock.now).toHaveBeenCalledTimes(59);
    clock.now.mockClear();
    vi.advanceTimersByTime(5000);
    expect(clock.now).toHaveBeenCalledTimes(5);
  });

  it("does not redraw on a tick with the same hour and minute", () => {
    const { redraws, shown } = clockFrom("2025-03-01T10:15:30");
    vi.advanceTimersByTime(29_000);
    expect(redraws).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("10:16");
  });

  it("keeps still while idle and shows the current time at the next change after", () => {
    const idle = { value: true };
    const { redraws, shown } = clockFrom("2025-03-01T10:15:30", idle);
    vi.advanceTimersByTime(30_000 + 2 * 60_000);
    expect(redraws).not.toHaveBeenCalled();
    expect(shown()).toBe("10:15");
    idle.value = false;
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe("10:19");
  });

  it("stops ticking when disposed", () => {
    const { clock, state } = clockFrom("2025-03-01T10:15:30");
    state.dispose();
    vi.advanceTimersByTime(120_000);
    expect(clock.now).not.toHaveBeenCalled();
  });
});
