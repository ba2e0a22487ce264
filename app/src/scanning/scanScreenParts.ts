import { send } from "../api/postForm";
import { readScanAnswer } from "../api/readScanAnswer";
import { scanRequest } from "../api/requests";
import { keptReadSession } from "../services/keptReadSession";
import { services } from "../services/registry";
import type { AudioPlayer, Services } from "../services/types";
import { globals } from "../session/globals";
import { listAccount } from "../session/listOffer";
import { platform } from "../session/platform";
import { coversEvents } from "./coversEvents";
import { makeDeviceCheck, type OnDevice } from "./onDevice/makeDeviceCheck";
import { ReadCheck } from "./readCheck";
import { ReadKeeper } from "./readKeeper";
import { RightHandButton } from "./rightHandButton";
import type { ScanViewHost } from "./ScanViewHost";
import { ScanCamera } from "./scanCamera";
import { ScanCounters } from "./scanCounters";
import { type ScanModeTraits, scanModeTraits } from "./scanModeTraits";
import { ScanQueue } from "./scanQueue";
import type { ScanTimings } from "./scanTimings";
import { ShownResult } from "./shownResult";

/** What the parts need of the screen that holds them. */
export interface ScanScreenHooks {
  /** Whether the screen is open: every step that resumes after a wait asks. */
  mounted(): boolean;
  /** The shown result's time is up: hide it and ask for the counts. */
  reset(): void;
}

export interface ScanScreenParts {
  services: Services;
  player: AudioPlayer;
  mode: ScanModeTraits;
  /** A dedicated scanning device: no camera, a clock band, and on Android its own scanner. */
  dedicated: boolean;
  dedicatedAndroid: boolean;
  readKeeper: ReadKeeper;
  /** The event's list and the decisions from it; null where the platform offers no list. */
  onDevice: OnDevice | null;
  shown: ShownResult;
  counters: ScanCounters;
  camera: ScanCamera;
  rightButton: RightHandButton;
  queue: ScanQueue;
}

/**
 * The scanner screen's parts, wired to one another. The device, the services and the shift's
 * choice are read here once; the session's switches and counts, which the operator and other
 * screens change, are read as they are needed, through the hooks given to each part.
 */
export function makeScanScreenParts(
  host: ScanViewHost,
  timings: ScanTimings,
  screen: ScanScreenHooks,
): ScanScreenParts {
  const made = services();
  const dedicated = globals.dedicated_scanner;
  const { mounted } = screen;
  const now = () => made.clock.now().getTime();
  const player = made.audio();
  const readKeeper = new ReadKeeper({
    store: made.keptReads,
    send: async (read) => {
      const result = await send(scanRequest(read.code, read.readId, read, read.decided ?? null));
      return { reachable: result.kind !== "unreachable", reading: readScanAnswer(result) };
    },
    // A decision keeps no session: it goes with a session of its own account whose events include it.
    sendable: (read) =>
      read.decided === undefined
        ? read.session === keptReadSession(globals.session_identifier) ||
          coversEvents(globals.event_ids, read.event_ids)
        : read.decided.account === listAccount() && coversEvents(globals.event_ids, read.event_ids),
    refused: () => player.play("audio/error.mp3"),
    probe: () => counters.probe(),
    // A result on screen asks for the counts itself when its reset comes.
    allSent: () => {
      if (!shown.resetPending()) void counters._fetchScanDetails();
    },
    now,
  });
  const shown: ShownResult = new ShownResult({
    timings,
    reset: screen.reset,
    resetSet: () => counters.cancelRefresh(),
  });
  const counters = new ScanCounters({
    host,
    timings,
    dedicated,
    hidden: () => globals.hide_statistics,
    mounted,
    heard: (answered) => readKeeper.heard(answered),
    resultReset: { pending: () => shown.resetPending(), cancel: () => shown.cancelReset() },
  });
  const camera = new ScanCamera({
    host,
    timings,
    services: made,
    mounted,
    now,
    read: (code) => queue.add(code, true),
  });
  const rightButton = new RightHandButton({
    camera,
    services: made,
    dedicated,
    mounted,
    vibration: {
      on: () => globals.vibration_status,
      set: (on) => {
        globals.vibration_status = on;
      },
    },
  });
  // The choice as it is when a read is kept: a kept read is checked against its own.
  const choice = () => ({
    event_ids: globals.event_ids,
    scan_product_id: globals.scan_product_id,
    event_product_ids: globals.event_product_ids,
    session: keptReadSession(globals.session_identifier),
  });
  const onDevice = makeDeviceCheck(made, readKeeper, choice, now);
  const check = new ReadCheck({
    host,
    timings,
    player,
    readKeeper,
    device: onDevice?.device ?? null,
    shown,
    camera,
    counters,
    mounted,
    now,
    readId: () => made.readId(),
    choice,
    admitted: () => {
      globals.session_scan += 1;
    },
    unfinished: () => queue.length,
    ended: (code, sequence) => queue.ended(code, sequence),
  });
  const queue = new ScanQueue({
    mounted,
    scan: (code, sequence, scanCue) => void check._scan(code, sequence, scanCue),
  });
  return {
    services: made,
    player,
    mode: scanModeTraits(globals.scan_product_id),
    dedicated,
    dedicatedAndroid: dedicated && platform("android"),
    readKeeper,
    onDevice,
    shown,
    counters,
    camera,
    rightButton,
    queue,
  };
}
