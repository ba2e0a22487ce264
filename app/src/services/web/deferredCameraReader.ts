import type { BarcodeDetection, CameraBarcodeReader, CameraReaderSnapshot } from "../types";

const newReader: CameraReaderSnapshot = { status: "idle", error: null, torch: "off" };

/**
 * A camera reader whose code is still on its way (a chunk of its own, fetched only once a screen
 * opens the camera). Until it is made this answers as a new reader does, idle with the torch off,
 * and keeps what it is asked: the calls that wait are handed to the reader in the order they came,
 * listeners and the preview follow it once it is there. A reader whose code cannot be fetched ends
 * in the "error" status, as any reader that cannot open its camera.
 */
export function deferredCameraReader(made: Promise<CameraBarcodeReader>): CameraBarcodeReader {
  let reader: CameraBarcodeReader | null = null;
  let early = newReader;
  let released = false;
  let preview: HTMLVideoElement | null = null;
  let unbindPreview: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const detectionListeners = new Set<(detection: BarcodeDetection) => void>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const arrived: Promise<CameraBarcodeReader | null> = made.then(
    (real) => {
      if (released) {
        real.release();
        return null;
      }
      reader = real;
      real.subscribe(changed);
      real.onDetection((detection) => {
        for (const listener of [...detectionListeners]) listener(detection);
      });
      if (preview !== null) unbindPreview = real.bindPreview(preview);
      changed();
      return real;
    },
    () => {
      if (!released) {
        early = { ...early, status: "error", error: "failed" };
        changed();
      }
      return null;
    },
  );

  return {
    start: () => arrived.then((real) => real?.start()),
    stop: () => arrived.then((real) => real?.stop()),
    setTorch: (on) => arrived.then((real) => real?.setTorch(on)),
    release() {
      if (released) return;
      released = true;
      if (reader !== null) {
        reader.release();
        return;
      }
      early = { ...early, status: "released", error: null };
      changed();
    },
    bindPreview(video) {
      if (reader !== null) return reader.bindPreview(video);
      preview = video;
      return () => {
        if (preview === video) preview = null;
        unbindPreview?.();
        unbindPreview = null;
      };
    },
    getSnapshot: () => reader?.getSnapshot() ?? early,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onDetection(listener) {
      detectionListeners.add(listener);
      return () => {
        detectionListeners.delete(listener);
      };
    },
  };
}
