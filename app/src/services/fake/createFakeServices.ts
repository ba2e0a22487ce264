import type { DeviceInfo, OperatingSystem, Services } from "../types";
import { createFakeDeviceInfo } from "./fakeDeviceInfo";
import { createFakeHttp, type FakeHttp, type Responder } from "./fakeHttp";
import { createFakeLifecycle, type FakeLifecycle } from "./fakeLifecycle";
import { createFakeVibration, type FakeVibration, type VibratorKind } from "./fakeVibration";
import { createFakeViewHost, type FakeViewHost } from "./fakeViewHost";
import { createMemorySettingsStore, type MemorySettingsStore } from "./memorySettingsStore";

export interface FakeServices extends Services {
  http: FakeHttp;
  settings: MemorySettingsStore;
  vibration: FakeVibration;
  lifecycle: FakeLifecycle;
  viewHost: FakeViewHost;
}

export interface FakeServicesOptions {
  os?: OperatingSystem;
  stored?: Record<string, string>;
  respond?: Responder;
  deviceInfo?: DeviceInfo;
  vibrator?: VibratorKind;
  /** Query parameters of the launch address. */
  launch?: Record<string, string>;
  origin?: string;
  root?: Element;
}

/** Services that answer as told and record what they were asked, for tests. */
export function createFakeServices(options: FakeServicesOptions = {}): FakeServices {
  const launch = options.launch ?? {};
  return {
    os: options.os ?? "web",
    http: createFakeHttp(options.respond),
    settings: createMemorySettingsStore(options.stored),
    deviceInfo: options.deviceInfo ?? createFakeDeviceInfo({ web: { userAgent: "test" } }),
    vibration: createFakeVibration(
      options.vibrator ?? { hasVibrator: true, customPatterns: true, amplitudeControl: false },
    ),
    lifecycle: createFakeLifecycle(),
    launchAddress: {
      origin: options.origin ?? "https://scan.example.com",
      parameter: (name) => launch[name] ?? null,
    },
    viewHost: createFakeViewHost(() => options.root ?? document.createElement("div")),
  };
}
