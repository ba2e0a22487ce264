import type { DeviceInfo, OperatingSystem, Services } from "../types";
import { createKeyboardWedge } from "../web/keyboardWedge";
import { createFakeAssetCache, type FakeAssetCache } from "./fakeAssetCache";
import { createFakeAudio, type FakeAudio } from "./fakeAudio";
import { createFakeCamera, type FakeCamera } from "./fakeCamera";
import { createFakeClipboard, type FakeClipboard } from "./fakeClipboard";
import { createFakeConnectivity, type FakeConnectivity } from "./fakeConnectivity";
import { createFakeDataWedge, type FakeDataWedge } from "./fakeDataWedge";
import { createFakeDeviceInfo } from "./fakeDeviceInfo";
import { createFakeDeviceLog, type FakeDeviceLog } from "./fakeDeviceLog";
import { createFakeHttp, type FakeHttp, type Responder } from "./fakeHttp";
import { createFakeKeyboard, type FakeKeyboard } from "./fakeKeyboard";
import { createFakeLifecycle, type FakeLifecycle } from "./fakeLifecycle";
import { createFakePermissions, type FakePermissions } from "./fakePermissions";
import { createFakeSessionHistory, type FakeSessionHistory } from "./fakeSessionHistory";
import { createFakeTicketDigest } from "./fakeTicketDigest";
import { createFakeVibration, type FakeVibration, type VibratorKind } from "./fakeVibration";
import { createFakeViewHost, type FakeViewHost } from "./fakeViewHost";
import { createFakeWakeLock, type FakeWakeLock } from "./fakeWakeLock";
import { createMemoryDeviceLists, type MemoryDeviceLists } from "./memoryDeviceLists";
import { createMemoryKeptReads, type MemoryKeptReads } from "./memoryKeptReads";
import { createMemorySettingsStore, type MemorySettingsStore } from "./memorySettingsStore";
import { createMemoryTabStore, type MemoryTabStore } from "./memoryTabStore";

export interface FakeLaunchAddress {
  origin: string;
  parameter(name: string): string | null;
  forget(name: string): void;
  /** The parameters taken out of the address shown, in order. */
  forgotten: string[];
}

export interface FakeUrlLauncher {
  open(url: string): Promise<boolean>;
  opened: string[];
}

export interface FakeServices extends Omit<Services, "dataWedge" | "camera" | "audio"> {
  http: FakeHttp;
  settings: MemorySettingsStore;
  tab: MemoryTabStore;
  vibration: FakeVibration;
  lifecycle: FakeLifecycle;
  viewHost: FakeViewHost;
  history: FakeSessionHistory;
  assetCache: FakeAssetCache;
  launchAddress: FakeLaunchAddress;
  connectivity: FakeConnectivity;
  permissions: FakePermissions;
  urlLauncher: FakeUrlLauncher;
  dataWedge: FakeDataWedge | null;
  camera: FakeCamera["create"];
  /** The readers the camera made. */
  cameras: FakeCamera;
  wakeLock: FakeWakeLock;
  keyboard: FakeKeyboard;
  audio: FakeAudio["create"];
  /** What every audio player played. */
  sounds: FakeAudio;
  keptReads: MemoryKeptReads;
  deviceLists: MemoryDeviceLists;
  /** The device log, with every report handed to it. */
  deviceLog: FakeDeviceLog;
  clipboard: FakeClipboard;
}

export interface FakeServicesOptions {
  os?: OperatingSystem;
  /** Whether the app runs as a browser page; by default only the web's does, as in a native shell. */
  inBrowser?: boolean;
  stored?: Record<string, string>;
  /** What the browser tab kept from before a reload. */
  tabStored?: Record<string, string>;
  respond?: Responder;
  deviceInfo?: DeviceInfo;
  vibrator?: VibratorKind;
  /** Query parameters of the launch address. */
  launch?: Record<string, string>;
  origin?: string;
  root?: Element;
  permissions?: FakePermissions;
  camera?: FakeCamera;
  /** Whether the device has a built-in scanner reached through DataWedge. */
  dataWedge?: boolean;
  packageVersion?: { version: string; buildNumber: string };
  /** Kept reads that outlive the services, as the device's storage outlives a restart. */
  keptReads?: MemoryKeptReads;
  /** Device lists that outlive the services, likewise. */
  deviceLists?: MemoryDeviceLists;
}

/** Services that answer as told and record what they were asked, for tests. */
export function createFakeServices(options: FakeServicesOptions = {}): FakeServices {
  const launch = options.launch ?? {};
  const cameras = options.camera ?? createFakeCamera();
  const launchAddress: FakeLaunchAddress = {
    origin: options.origin ?? "https://scan.example.com",
    parameter: (name) => launch[name] ?? null,
    forgotten: [],
    forget: (name) => launchAddress.forgotten.push(name),
  };
  const urlLauncher: FakeUrlLauncher = {
    opened: [],
    async open(url) {
      urlLauncher.opened.push(url);
      return true;
    },
  };
  const sounds = createFakeAudio();
  const deviceLog = createFakeDeviceLog();
  let readIds = 0;
  const packageVersion = options.packageVersion ?? { version: "1.0.0", buildNumber: "1" };
  return {
    os: options.os ?? "web",
    inBrowser: options.inBrowser ?? (options.os ?? "web") === "web",
    http: createFakeHttp(options.respond),
    settings: createMemorySettingsStore(options.stored),
    tab: createMemoryTabStore(options.tabStored),
    deviceInfo: options.deviceInfo ?? createFakeDeviceInfo({ web: { userAgent: "test" } }),
    vibration: createFakeVibration(
      options.vibrator ?? { hasVibrator: true, customPatterns: true, amplitudeControl: false },
    ),
    lifecycle: createFakeLifecycle(),
    launchAddress,
    viewHost: createFakeViewHost(() => options.root ?? document.createElement("div")),
    history: createFakeSessionHistory(),
    assetCache: createFakeAssetCache(),
    packageInfo: { version: async () => packageVersion },
    connectivity: createFakeConnectivity(),
    permissions: options.permissions ?? createFakePermissions(),
    urlLauncher,
    battery: { level: async () => null, onChargingChange: () => () => undefined },
    clock: { now: () => new Date() },
    // The browser's own listener over the test's document: tests type with the Keyboard helper.
    keyboardWedge: createKeyboardWedge(document),
    dataWedge: options.dataWedge ? createFakeDataWedge() : null,
    camera: cameras.create,
    cameras,
    wakeLock: createFakeWakeLock(),
    keyboard: createFakeKeyboard(),
    audio: sounds.create,
    sounds,
    // Numbered, so tests can tell which read an id belongs to.
    readId: () => {
      readIds += 1;
      return `read-${readIds}`;
    },
    keptReads: options.keptReads ?? createMemoryKeptReads(),
    deviceLists: options.deviceLists ?? createMemoryDeviceLists(),
    ticketDigest: createFakeTicketDigest(),
    report: deviceLog.report,
    reports: deviceLog.reports,
    deviceLog,
    clipboard: createFakeClipboard(),
  };
}
