// One small contract per capability of the device the app runs on. Screens and operations reach the
// device only through these, so tests can answer as told and a device profile (or a native shell later)
// can swap in what a given device has.

import type { CreateCameraBarcodeReader } from "./cameraTypes";
import type { DeviceListStore, TicketDigest } from "./deviceLists";
import type { KeptReadStore } from "./keptReadTypes";
import type { AssetCache, LaunchAddress, SessionHistory, ViewHost } from "./pageTypes";
import type { Clipboard, ErrorReport, Report } from "./reportingTypes";

export type {
  BarcodeDetection,
  BarcodeReportMode,
  CameraBarcodeReader,
  CameraBarcodeReaderOptions,
  CameraErrorKind,
  CameraReaderSnapshot,
  CameraReaderStatus,
  CreateCameraBarcodeReader,
  TorchState,
} from "./cameraTypes";
export type {
  CheckedLaterRead,
  DecidedOnDevice,
  KeptRead,
  KeptReadStore,
  OtherDoor,
  StoredKeptRead,
} from "./keptReadTypes";
export { checkedLaterLimit } from "./keptReadTypes";
export type { AssetCache, LaunchAddress, PreDrawnSwitches, SessionHistory, ViewHost } from "./pageTypes";

/** The operating systems the app tells apart; "web" is a browser, whatever it runs on. */
export type OperatingSystem = "web" | "android" | "ios" | "windows" | "mac" | "linux";

/** The outcome of one HTTP request: an answer with its body, whatever its status, or none at all. */
export type HttpOutcome = { kind: "unreachable" } | { kind: "answer"; status: number; text: string };

/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface HttpClient {
  /** POSTs the fields form-encoded (UTF-8). Never rejects: a time-out or a failure is "unreachable". */
  postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpOutcome>;
}

export interface SettingsStore {
  /** Makes the default container ready; nothing is read or written before it resolves. */
  open(): Promise<void>;
  /** The stored text, or null when the key is missing. Sees every earlier write at once. */
  read(key: string): string | null;
  /** Stores a text; readable at once, resolves once it is persisted. */
  write(key: string, text: string): Promise<void>;
  /** Removes every key of the container. */
  erase(): Promise<void>;
}

export interface AndroidDeviceInfo {
  /** Null where the device does not tell it: a browser reports the model, never the brand. */
  brand: string | null;
  /** Null where the device does not tell it (a browser without User-Agent Client Hints). */
  model: string | null;
}

export interface IosDeviceInfo {
  name: string;
}

export interface WebBrowserInfo {
  userAgent: string;
}

export interface DeviceInfo {
  /** Rejects on a device that is not Android. */
  android(): Promise<AndroidDeviceInfo>;
  /** Rejects on a device that is not iOS. */
  ios(): Promise<IosDeviceInfo>;
  /** Rejects outside a browser. */
  web(): Promise<WebBrowserInfo>;
}

export interface PackageInfo {
  version(): Promise<{ version: string; buildNumber: string }>;
}

export interface VibrationPattern {
  /** Alternating pause and vibration durations in milliseconds, starting with a pause. */
  pattern: readonly number[];
  /** One intensity (1 to 255) per entry of the pattern, where the device can vary it. */
  intensities?: readonly number[];
}

export interface Vibration {
  hasVibrator(): Promise<boolean>;
  hasCustomVibrationsSupport(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  /** A pattern, or the device's default pulse when none is given. */
  vibrate(pattern?: VibrationPattern): Promise<void>;
  cancel(): Promise<void>;
}

/** The app's lifecycle as the device reports it; "resumed" means shown and in use. */
export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycle {
  current(): LifecycleState;
  /** Calls the listener on every change; the returned function unsubscribes. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface DataWedgeScan {
  data: string;
  labelType: string;
}

export interface DataWedge {
  createProfile(profileName: string): Promise<void>;
  /** Each decoded barcode; the returned function unsubscribes. */
  onScan(listener: (scan: DataWedgeScan) => void): () => void;
  /** Scanner status changes such as "WAITING" or "SCANNING"; the returned function unsubscribes. */
  onStatus(listener: (status: string) => void): () => void;
}

export interface KeyboardWedge {
  /** Every key released, as its key value ("Enter" ends a code); the returned function unsubscribes. */
  onKey(listener: (key: string) => void): () => void;
}

export type SoundAsset = "audio/scan.mp3" | "audio/success.mp3" | "audio/error.mp3" | "audio/attention.mp3";

/** Plays the app's sound assets; one per screen or dialog that gives audible feedback. */
export interface AudioPlayer {
  /** Loads and decodes the sounds ahead of their first use, so a cue is not late the first time. */
  preload(assets: readonly SoundAsset[]): Promise<void>;
  /** Starts the sound and returns at once; a sound that cannot be played is silently skipped. */
  play(asset: SoundAsset): void;
}

export type CreateAudioPlayer = () => AudioPlayer;

export type PermissionStatus =
  | "granted"
  /** Refused, but the system may still ask again. */
  | "denied"
  /** Refused for good: the system shows no prompt any more, only its settings can allow it. */
  | "permanentlyDenied"
  /** Nothing to allow: no camera, or no camera API on this page. */
  | "unavailable";

export interface Permissions {
  /** Asks for the camera (the system prompts where it still may) and answers the state after. */
  requestCamera(): Promise<PermissionStatus>;
  /** The state now, without prompting. */
  cameraStatus(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is no such page to open. */
  openAppSettings(): Promise<boolean>;
}

export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls the listener whenever the connection comes or goes; the returned function unsubscribes. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface Battery {
  /** The level in whole per cent (0 to 100), or null where it cannot be read. */
  level(): Promise<number | null>;
  /** Calls back with the charging state on every change; the returned function unsubscribes. */
  onChargingChange(listener: (charging: boolean) => void): () => void;
}

export interface Clock {
  now(): Date;
}

/** The on-screen keyboard, where the device has one. */
export interface OnScreenKeyboard {
  /** How much of the bottom of the screen the keyboard covers now, in layout units; 0 when closed. */
  height(): number;
  /** Calls the listener whenever that height may have changed; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void;
}

/** Keeps the screen on while a scanner is in use; taken again whenever the page is shown again. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export interface UrlLauncher {
  /** Opens a web address outside the app (a new browser tab on the web); false when it could not. */
  open(url: string): Promise<boolean>;
}

export interface Sha1Digest {
  /** The lower-case hexadecimal SHA-1 of the UTF-8 text. */
  hex(text: string): Promise<string>;
}

export interface Base64Codec {
  encode(text: string): string;
  decode(base64: string): string;
}

/**
 * Texts kept for the browser tab's session: a reload, a pull-to-refresh or a tab the browser
 * restored finds them; a new tab or window does not. Reads see writes at once; a browser that keeps
 * nothing (storage switched off, full) reads null.
 */
export interface TabStore {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

/** The capabilities the app uses so far, made once at start by `createServices`. */
export interface Services {
  os: OperatingSystem;
  /**
   * Whether the app runs as a browser page (a tab or an installed web app) on any device, so its
   * launch address can carry the single-sign-on token; false in a native shell.
   */
  inBrowser: boolean;
  http: HttpClient;
  settings: SettingsStore;
  tab: TabStore;
  deviceInfo: DeviceInfo;
  vibration: Vibration;
  lifecycle: AppLifecycle;
  launchAddress: LaunchAddress;
  viewHost: ViewHost;
  history: SessionHistory;
  assetCache: AssetCache;
  packageInfo: PackageInfo;
  connectivity: Connectivity;
  permissions: Permissions;
  urlLauncher: UrlLauncher;
  battery: Battery;
  clock: Clock;
  keyboardWedge: KeyboardWedge;
  /** The built-in scanner of a dedicated scanning device; null where there is none (the web). */
  dataWedge: DataWedge | null;
  /** Makes a camera reader; each screen that reads codes makes its own and releases it. */
  camera: CreateCameraBarcodeReader;
  wakeLock: WakeLock;
  keyboard: OnScreenKeyboard;
  /** Makes an audio-asset player; the decoded sounds are shared by every player. */
  audio: CreateAudioPlayer;
  /** A new random id for one read of a code, URL-safe text, never the same twice. */
  readId: () => string;
  keptReads: KeptReadStore;
  /** The event's lists held for deciding on the device. */
  deviceLists: DeviceListStore;
  ticketDigest: TicketDigest;
  /** Keeps a caught error in the device log, on the device only. Never throws, never waits. */
  report: Report;
  /** The device log: the last reports, newest first. */
  reports: () => Promise<ErrorReport[]>;
  clipboard: Clipboard;
}
