import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeServices } from "../fake/createFakeServices";
import { installServices } from "../registry";
import { createWebBattery } from "./webBattery";

beforeEach(() => {
  installServices(createFakeServices());
});

function batteryManager(level: number, charging: boolean) {
  const manager = Object.assign(new EventTarget(), { level, charging });
  return {
    manager,
    plug(next: boolean) {
      manager.charging = next;
      manager.dispatchEvent(new Event("chargingchange"));
    },
  };
}

describe("the browser's battery", () => {
  it("reads the level in per cent and reports the charging state at the start and on every change", async () => {
    const { manager, plug } = batteryManager(0.42, true);
    const battery = createWebBattery(async () => manager);
    expect(await battery.level()).toBe(42);
    const seen: boolean[] = [];
    const unsubscribe = battery.onChargingChange((charging) => seen.push(charging));
    await vi.waitFor(() => expect(seen).toEqual([true]));
    plug(false);
    unsubscribe();
    plug(true);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    [0.57, 57],
    [0.29, 29],
    [0.14, 14],
    [0.07, 7],
    [0, 0],
    [1, 100],
  ])("a fraction of %d reads as %d per cent exactly", async (fraction, level) => {
    expect(await createWebBattery(async () => batteryManager(fraction, false).manager).level()).toBe(level);
  });

  it("without the API has no level and reports nothing", async () => {
    const battery = createWebBattery(undefined);
    expect(await battery.level()).toBeNull();
    const listener = vi.fn();
    battery.onChargingChange(listener)();
    expect(listener).not.toHaveBeenCalled();
  });

  it("a battery that cannot be had has no level", async () => {
    expect(await createWebBattery(() => Promise.reject(new Error("not allowed"))).level()).toBeNull();
  });
});
