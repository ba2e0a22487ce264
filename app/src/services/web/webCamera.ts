import { browserCameraEnvironment } from "../camera/browserCameraEnvironment";
import { createCameraBarcodeReader } from "../camera/cameraBarcodeReader";
import type { CameraMemory } from "../camera/openBackCamera";
import { reportError } from "../registry";
import type { SettingsKey } from "../settingsKeys";
import type { CameraBarcodeReader, CameraBarcodeReaderOptions, SettingsStore } from "../types";

const cameraKey: SettingsKey = "camera_device";

/** The back camera chosen on this device, kept in the settings store. */
function cameraMemory(settings: SettingsStore): CameraMemory {
  return {
    read: () => settings.read(cameraKey),
    write: (deviceId) =>
      void settings
        .write(cameraKey, deviceId)
        .catch((error: unknown) => reportError(error, "camera: remember")),
  };
}

/** A reader on the browser's camera, which remembers the back camera it chose in the settings. */
export function createWebCamera(
  options: CameraBarcodeReaderOptions,
  settings: SettingsStore,
): CameraBarcodeReader {
  return createCameraBarcodeReader(options, browserCameraEnvironment(cameraMemory(settings)));
}
