import { act, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../../i18n/text";
import type { BatterySource } from "../environment";
import { KitRoot } from "../KitRoot";
import "../../testing/kitTestSetup";
import { fakeEnvironment, renderWithKit } from "../testing/renderWithKit";
import { batteryEmpty, batteryGood, batteryLow } from "../theme";
import { BatteryIndicator } from "./BatteryIndicator";
import {
  BatteryIndicatorPainter,
  BatteryIndicatorStyle,
  batteryColor,
  batteryShare,
} from "./batteryIndicatorPainter";

function fakeBattery(start: number | null) {
  let level = start;
  const listeners = new Set<(charging: boolean) => void>();
  const source = {
    level: vi.fn(async () => level),
    onChargingChange: vi.fn((listener: (charging: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  } satisfies BatterySource;
  return {
    source,
    listeners,
    setLevel: (next: number) => {
      level = next;
    },
    plug: (charging: boolean) =>
      act(() => {
        for (const listener of listeners) listener(charging);
      }),
  };
}

const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => vi.useFakeTimers());

describe("battery shares and colours", () => {
  it.each([
    [0, 4, batteryEmpty],
    [9, 8.5, batteryEmpty],
    [10, 10, batteryEmpty],
    [14, 14, batteryEmpty],
    [15, 15, batteryLow],
    [29, 29, batteryLow],
    [30, 30, batteryGood],
    [100, 100, batteryGood],
  ])("level %d shows a share of %d in %s", (level, share, colour) => {
    expect(batteryShare(level)).toBe(share);
    expect(batteryColor(level)).toBe(colour);
  });

  it.each([
    [BatteryIndicatorStyle.skeumorphism, 50, (0.92 * 66 * 50) / 100],
    [BatteryIndicatorStyle.flat, 50, 33],
    [BatteryIndicatorStyle.skeumorphism, 0, (0.92 * 66 * 4) / 100],
  ])("style %s at %d clips the bar at %d", (style, level, clip) => {
    expect(BatteryIndicatorPainter(level, style, 66, 22).clipWidth).toBeCloseTo(clip, 10);
  });

  it.each([
    // Radius 100 is brought down to half the height (19.8 and 15.4 high): fully round ends.
    ["flat", BatteryIndicatorStyle.flat, 9.9, 7.7, null],
    ["skeumorphism", BatteryIndicatorStyle.skeumorphism, 2.2, 2.2, 2.2],
  ])(
    "the %s style rounds the outline by %d, the bar by %d and the terminal by %s",
    (_, style, outline, bar, terminal) => {
      const drawing = BatteryIndicatorPainter(57, style, 66, 22);
      expect(drawing.outline.radius).toBeCloseTo(outline, 10);
      expect(drawing.bar.radius).toBeCloseTo(bar, 10);
      if (terminal === null) expect(drawing.terminal).toBeNull();
      else expect(drawing.terminal?.radius).toBeCloseTo(terminal, 10);
    },
  );
});

describe("BatteryIndicator", () => {
  it("shows the level, adds the flash at once when plugged, and follows the level within 30 s", async () => {
    const battery = fakeBattery(57);
    renderWithKit(<BatteryIndicator />, fakeEnvironment({ battery: battery.source }));
    await flush();
    expect(screen.getByText("57%")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: T("charging") })).not.toBeInTheDocument();
    battery.plug(true);
    expect(screen.getByRole("img", { name: T("charging") })).toBeInTheDocument();
    battery.setLevel(58);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(29_999);
    });
    expect(screen.getByText("57%")).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText("58%")).toBeInTheDocument();
  });

  it("shows no number when the level cannot be read", async () => {
    const battery = fakeBattery(null);
    renderWithKit(<BatteryIndicator />, fakeEnvironment({ battery: battery.source }));
    await flush();
    expect(screen.queryByText(/%/)).not.toBeInTheDocument();
    expect(screen.getByRole("img", { name: T("battery") })).toBeInTheDocument();
  });

  it("does not draw a charging change while idle, but a level change at any time", async () => {
    const battery = fakeBattery(40);
    const idle = { value: true };
    renderWithKit(
      <BatteryIndicator />,
      fakeEnvironment({ battery: battery.source, isIdle: () => idle.value }),
    );
    await flush();
    battery.plug(true);
    expect(screen.queryByRole("img", { name: T("charging") })).not.toBeInTheDocument();
    battery.setLevel(41);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText("41%")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: T("charging") })).toBeInTheDocument();
  });

  it("keeps one subscription and one timer however often its screen redraws, and ends both when it goes", async () => {
    const battery = fakeBattery(80);
    const environment = fakeEnvironment({ battery: battery.source });
    const screenWith = (title: string) => (
      <KitRoot environment={environment}>
        <h1>{title}</h1>
        <BatteryIndicator />
      </KitRoot>
    );
    const view = render(screenWith("0"));
    for (const title of ["1", "2", "3"]) view.rerender(screenWith(title));
    await flush();
    expect(battery.listeners.size).toBe(1);
    battery.source.level.mockClear();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(battery.source.level).toHaveBeenCalledTimes(1);
    act(() => view.unmount());
    expect(battery.listeners.size).toBe(0);
    battery.source.level.mockClear();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(battery.source.level).not.toHaveBeenCalled();
  });
});
