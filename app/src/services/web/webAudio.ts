import { reportError } from "../registry";
import { soundAssets } from "../soundAssets";
import type { CreateAudioPlayer, SoundAsset } from "../types";
import { pageLoaded } from "./pageLoaded";

/** Marks the moment a cue starts, for the scan benchmark and the end-to-end tests. */
export const cueMarkPrefix = "cue:";

/**
 * Cue marks kept at most. A mark stays until cleared, and a shift plays thousands of cues: past
 * this many, the older ones go. The newest is always there, and a short test sees them all.
 */
export const cueMarksKept = 64;

/** A cue that cannot start within this of its trigger (still decoding, audio waking up) is dropped: late, it would mislead. */
export const latestCueMs = 150;

/**
 * Where the app's files are: its base, not the page's own folder, which differs where the installed
 * app's worker answers an address of its own (a door's launch address with a path).
 */
function appBase(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

/**
 * Sounds on Web Audio with the buffers decoded ahead, so a cue starts within a frame of its trigger
 * (an <audio> element takes 100 ms or more). Browsers keep audio locked until the user has tapped
 * or typed; the first tap or key unlocks it. After the system paused it, the next cue or tap resumes it.
 */
export function createWebAudio(base: string = appBase(), target: Window = window): CreateAudioPlayer {
  const bytes = new Map<SoundAsset, Promise<ArrayBuffer | null>>();
  const decoding = new Map<SoundAsset, Promise<void>>();
  const ready = new Map<SoundAsset, AudioBuffer>();
  let context: AudioContext | null = null;
  let cueMarks = 0;

  const markCue = (asset: SoundAsset) => {
    if (cueMarks >= cueMarksKept) {
      for (const each of soundAssets) performance.clearMarks(`${cueMarkPrefix}${each}`);
      cueMarks = 0;
    }
    performance.mark(`${cueMarkPrefix}${asset}`);
    cueMarks += 1;
  };

  const fetchBytes = (asset: SoundAsset) => {
    let pending = bytes.get(asset);
    if (pending === undefined) {
      pending = fetch(new URL(`assets/${asset}`, base))
        .then((answer) => (answer.ok ? answer.arrayBuffer() : null))
        .catch((error: unknown) => {
          reportError(error, "audio: fetch");
          return null;
        });
      bytes.set(asset, pending);
    }
    return pending;
  };

  const audioContext = (): AudioContext | null => {
    if (context === null && typeof AudioContext === "function") {
      try {
        context = new AudioContext({ latencyHint: "interactive" });
      } catch (error) {
        reportError(error, "audio: context");
        return null;
      }
    }
    return context;
  };

  const decode = (asset: SoundAsset): Promise<void> => {
    let pending = decoding.get(asset);
    if (pending === undefined) {
      pending = fetchBytes(asset).then(async (data) => {
        const ctx = audioContext();
        if (data === null || ctx === null) return;
        try {
          ready.set(asset, await ctx.decodeAudioData(data));
        } catch (error) {
          // Not a sound this browser can decode: that cue stays silent.
          reportError(error, "audio: decode");
        }
      });
      decoding.set(asset, pending);
    }
    return pending;
  };

  // A context the system suspended, or "interrupted" on iOS after a lock or a call, plays nothing
  // until it is resumed. Resuming is asked again at every try: a promise from a try without a tap may
  // never settle.
  const wake = (ctx: AudioContext): Promise<void> => {
    if (ctx.state === "running" || ctx.state === "closed") return Promise.resolve();
    return ctx.resume().catch((error: unknown) => reportError(error, "audio: resume"));
  };

  const unlock = () => {
    const ctx = audioContext();
    // The first tap of the shift decodes the sounds, long before the scanner screen needs them.
    for (const asset of soundAssets) void decode(asset);
    if (ctx !== null) void wake(ctx);
  };

  // A cue that fails to start is skipped: the screen's colour and words carry the result.
  const start = (asset: SoundAsset, ctx: AudioContext, buffer: AudioBuffer) => {
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.start();
    } catch (error) {
      reportError(error, "audio: play");
      return;
    }
    markCue(asset);
  };
  target.addEventListener("pointerdown", unlock, { capture: true });
  target.addEventListener("keydown", unlock, { capture: true });
  void pageLoaded(target).then(() => {
    for (const asset of soundAssets) void fetchBytes(asset);
  });

  return () => ({
    async preload(assets) {
      await Promise.all(assets.map(decode));
    },
    play(asset) {
      const buffer = ready.get(asset);
      const ctx = context;
      if (buffer !== undefined && ctx !== null && ctx.state === "running") {
        start(asset, ctx, buffer);
        return;
      }
      // Still decoding, or audio asleep since the app was in the background.
      const asked = performance.now();
      void decode(asset)
        .then(() => (context === null ? undefined : wake(context)))
        .then(() => {
          const decoded = ready.get(asset);
          if (decoded === undefined || context === null || context.state !== "running") return;
          if (performance.now() - asked <= latestCueMs) start(asset, context, decoded);
        });
    },
  });
}
