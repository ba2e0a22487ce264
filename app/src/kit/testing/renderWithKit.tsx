import { render } from "@testing-library/preact";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { DeviceTraits } from "../deviceTraits";
import type { BatterySource, KitEnvironment } from "../environment";
import { KitRoot } from "../KitRoot";
import type { ViewContext } from "../viewContext";

export const androidPhone: DeviceTraits = {
  isWeb: () => false,
  isIos: () => false,
  isMobile: () => true,
  isDedicatedScanner: () => false,
};

export const webBrowser: DeviceTraits = { ...androidPhone, isWeb: () => true, isMobile: () => false };

const noBattery: BatterySource = { level: async () => null, onChargingChange: () => () => undefined };

/**
 * `change` is spread last, so its fields win; one passed explicitly as undefined also replaces its
 * default.
 */
export function fakeEnvironment(change: Partial<KitEnvironment> = {}): KitEnvironment {
  return {
    device: androidPhone,
    clock: { now: () => new Date() },
    battery: noBattery,
    genericNetworkPost: vi.fn(async () => true),
    logOut: vi.fn(),
    isIdle: () => false,
    unsentReads: async () => 0,
    report: vi.fn(),
    ...change,
  };
}

/** A view context without React, for operations that take one. */
export function fakeViewContext(change: Partial<ViewContext> = {}): ViewContext {
  // `dialogs` is undefined behind a cast, so an operation that opens a dialog throws unless
  // `change` supplies one.
  return { ...fakeEnvironment(), textScale: 1, dialogs: undefined as never, ...change };
}

/**
 * The default is built anew on each call, so spy calls don't carry over between renders.
 */
export function renderWithKit(ui: ReactNode, environment: KitEnvironment = fakeEnvironment()) {
  const result = render(<KitRoot environment={environment}>{ui}</KitRoot>);
  return { ...result, environment };
}
