// One small contract per capability of the device the app runs on. Screens and operations reach the
// device only through these, so tests can answer as told and a device profile (or a native shell later)
// can swap in what a given device has.

import type { DeviceListStore, TicketDigest } from "./deviceLists";
import type { Clipboard, ErrorReport, Report } from "./reportingTypes";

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

export interface LaunchAddress {
  /** The origin the app was loaded from, e.g. "https://scan.example.com". */
  origin: string;
  /** A query parameter of the address the app was started from; null when absent. */
  parameter(name: string): string | null;
  /**
   * Takes the parameter out of the address shown, without a reload or a new history entry, so a
   * secret in it does not stay in the address bar or the browser history. `parameter` still answers.
   */
  forget(name: string): void;
}

/**
 * The browser's session history: its Back and Forward, which a phone's Back gesture and an installed
 * web app's back action use too. The app adds an entry for each screen and dialog it opens, so that
 * Back closes them. A depth counts the entries the app added above the one it was opened at.
 */
export interface SessionHistory {
  /** The depth of the entry shown now (kept across a reload); 0 for the one the app was opened at. */
  depth(): number;
  /** Adds an entry of this depth above the current one; the entries ahead of it are dropped. */
  push(depth: number): void;
  /** Moves this many entries (negative: back); the arrival is reported like any other move. */
  go(delta: number): void;
  /** Every arrival at an entry of this page, whoever moved; the returned function unsubscribes. */
  onMove(listener: (depth: number) => void): () => void;
}

/**
 * Keeps the app's pictures and fonts in hand from the start. A picture or font face first asked for
 * when it is needed would be missing exactly when the network has gone, as on the no-network view.
 */
export interface AssetCache {
  /** Loads and decodes the pictures and holds them for the life of the page; settles when all have. */
  holdImages(urls: readonly string[]): Promise<void>;
  /** Loads every face the page declares for the family, each weight and character range; settles when all have. */
  loadFonts(family: string): Promise<void>;
}

/** The switches of a screen drawn ahead of the app, which its start answers before the app is there. */
export interface PreDrawnSwitches {
  /** A language was picked (the value of the language list). */
  language(tag: string): void;
  /** The display switch was tapped. */
  display(): void;
}

/** What the app sets about the window it is drawn in: title, language, system bars. */
export interface ViewHost {
  rootElement(): Element;
  setTitle(title: string): void;
  /** A BCP 47 tag such as "en-US". */
  setLocale(locale: string): void;
  /** The languages the user prefers, most wanted first, as BCP 47 tags. */
  preferredLanguages(): readonly string[];
  /** Whether the system asks for more contrast, or forces its own colours on every page. */
  prefersMoreContrast(): boolean;
  /** Draw behind the system bars, which show the given colour ("transparent" allowed). */
  setSystemBars(options: { edgeToEdge: boolean; navigationBarColor: string }): void;
  /**
   * Lays markup of the app's own first screen over the window before the app has drawn anything,
   * for the next frame. False, with nothing shown, where this window would have the app draw it
   * otherwise. Its language and display switches report to `switches`.
   */
  showPreDrawn(markup: string, switches: PreDrawnSwitches): boolean;
  /** Draws the pre-drawn screen again from other markup, with what was typed into it kept. */
  redrawPreDrawn(markup: string): void;
  /**
   * Takes the pre-drawn screen away now that the app has drawn its first screen in the root
   * element: in the same task, so no frame falls between. What was typed into it goes along.
   */
  handOverPreDrawn(): void;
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

export interface BarcodeDetection {
  rawValue: string;
  format: string;
}

/** How often the reader reports a code that stays in front of the camera. */
export type BarcodeReportMode =
  /** Once per code while it stays in view: a page that needs one code and closes. */
  | "once"
  /** Every detection: the caller applies its own pause between accepted reads. */
  | "every";

export type TorchState = "off" | "on" | "unavailable";

export type CameraErrorKind =
  /** No camera, or none that meets the constraints. */
  | "no-camera"
  | "permission-denied"
  /** The camera exists but another app or a hardware fault holds it. */
  | "not-readable"
  /** The page has no camera API at all (plain http, old browser). */
  | "unsupported"
  | "failed";

export type CameraReaderStatus =
  | "idle"
  | "starting"
  | "running"
  /** The app is hidden: the camera is closed and reopens on return. */
  | "paused"
  | "error"
  | "released";

export interface CameraReaderSnapshot {
  status: CameraReaderStatus;
  /** Set while `status` is "error". */
  error: CameraErrorKind | null;
  torch: TorchState;
}

/** One camera with its decoder, made per use and released when its view goes away. */
export interface CameraBarcodeReader {
  /**
   * Opens the back camera and starts decoding; failures end in the "error" status, never a rejection.
   * Until `stop`, a camera that another app took or the system muted is opened again by itself.
   */
  start(): Promise<void>;
  /** Closes the camera; `start` may open it again, with the torch as it was wished. */
  stop(): Promise<void>;
  /** Closes the camera and ends the decoder for good. */
  release(): void;
  /**
   * The torch wished on or off. The wish is kept while no camera is open and applied when one opens;
   * resolves once the open track took the change. A camera without a torch stays "unavailable".
   */
  setTorch(on: boolean): Promise<void>;
  /** Shows the live picture in the view's `<video>` (its object-fit is the view's); returns the unbind. */
  bindPreview(video: HTMLVideoElement): () => void;
  getSnapshot(): CameraReaderSnapshot;
  /** Snapshot changes (status, error, torch), in the shape `useSyncExternalStore` expects. */
  subscribe(listener: () => void): () => void;
  onDetection(listener: (detection: BarcodeDetection) => void): () => void;
}

export interface CameraBarcodeReaderOptions {
  mode: BarcodeReportMode;
}

/** What the registry hands out: screens make a reader when they need a camera. */
export type CreateCameraBarcodeReader = (options: CameraBarcodeReaderOptions) => CameraBarcodeReader;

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

/** A read kept on the device while the platform was out of reach, with what it is to be checked against. */
export interface KeptRead {
  /** The read's id: a try of it that did reach the platform answers the kept one too. */
  readId: string;
  code: string;
  event_ids: string;
  scan_product_id: string;
  event_product_ids: string;
  /**
   * The session it was read in, as `keptReadSession` digests it; "" for a read decided on the
   * device, which keeps no session.
   */
  session: string;
  /** When it was read, in ms since the epoch. */
  readAt: number;
  /** Set for a read the device decided itself from the event's list. */
  decided?: DecidedOnDevice;
}

/** What the device decided of a read while the platform was out of reach, to be told to it later. */
export interface DecidedOnDevice {
  verdict: "admitted" | "refused";
  /** The device's clock at the read, ISO 8601 with its offset. */
  at: string;
  /** The account whose list decided: only a session of that account sends it. */
  account: string;
}

/** The other door of a double admission, as the platform names it. */
export interface OtherDoor {
  device: string;
  at: string;
}

/** A kept read as stored: its place in the order of reads. */
export interface StoredKeptRead extends KeptRead {
  order: number;
}

/** A kept read the platform has since answered. */
export interface CheckedLaterRead {
  readId: string;
  code: string;
  readAt: number;
  checkedAt: number;
  /**
   * "not_checked": the platform answered but did not process it (`sr` false). "admitted_twice": the
   * device admitted it, and so did another read of the same ticket.
   */
  verdict: "admitted" | "refused" | "not_checked" | "admitted_twice";
  cbl1: string | null;
  cbl2: string | null;
  lines: string[];
  /** Whether the device decided the read itself before the platform answered it. */
  onDevice?: boolean;
  /** The other door, where the platform named a double admission in the event's list. */
  otherDoor?: OtherDoor;
  /** The platform's notes on the ticket; absent from reads answered before notes were kept. */
  notes?: string[];
}

/**
 * Reads kept for later, in storage that outlives a reload, a restart and a crash of the browser.
 * Every write resolves only once it is durable and rejects when it was not made (storage full,
 * refused or gone), so nothing is called kept that was not written.
 */
export interface KeptReadStore {
  /** Stores a read behind the ones already kept. */
  keep(read: KeptRead): Promise<StoredKeptRead>;
  /** The reads still to be sent, oldest first. */
  kept(): Promise<StoredKeptRead[]>;
  /** How many reads are still to be sent. */
  count(): Promise<number>;
  /** The platform answered a kept read: it moves to the checked reads in one step. */
  settle(checked: CheckedLaterRead): Promise<void>;
  /** The answered reads, newest first, at most `checkedLaterLimit`. */
  checkedLater(): Promise<CheckedLaterRead[]>;
  clearCheckedLater(): Promise<void>;
  /**
   * The platform found that this read's ticket was admitted twice: its answered read says so from
   * now on, or one is listed for it where none is. False when it said so already.
   */
  markAdmittedTwice(readId: string, otherDoor: OtherDoor, at: number): Promise<boolean>;
}

/** How many answered kept reads the device keeps to show. */
export const checkedLaterLimit = 500;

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
