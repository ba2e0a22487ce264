import type { SettingsKey } from "../../session/settingsKeys";
import { browserCameraEnvironment } from "../camera/browserCameraEnvironment";
import { createCameraBarcodeReader } from "../camera/cameraBarcodeReader";
import type { CameraMemory } from "../camera/openBackCamera";
import type { Services, SettingsStore } from "../types";
import { createIndexedDbKeptReads } from "./indexedDbKeptReads";
import { createKeyboardWedge } from "./keyboardWedge";
import { randomReadId } from "./randomReadId";
import { createWebAssetCache } from "./webAssetCache";
import { createWebAudio } from "./webAudio";
import { createWebBattery } from "./webBattery";
import { createWebConnectivity } from "./webConnectivity";
import { createWebDeviceInfo } from "./webDeviceInfo";
import { createWebHttp } from "./webHttp";
import { createWebKeyboard } from "./webKeyboard";
import { createWebLaunchAddress } from "./webLaunchAddress";
import { createWebLifecycle } from "./webLifecycle";
import { createWebPackageInfo } from "./webPackageInfo";
import { createWebPermissions } from "./webPermissions";
import { createWebSessionHistory } from "./webSessionHistory";
import { createWebSettingsStore } from "./webSettingsStore";
import { createWebTabStore } from "./webTabStore";
import { createWebUrlLauncher } from "./webUrlLauncher";
import { createWebVibration } from "./webVibration";
import { createWebViewHost } from "./webViewHost";
import { createWebWakeLock } from "./webWakeLock";

const cameraKey: SettingsKey = "camera_device";

/** The back camera chosen on this device, kept in the settings store. */
function cameraMemory(settings: SettingsStore): CameraMemory {
  return {
    read: () => settings.read(cameraKey),
    write: (deviceId) => void settings.write(cameraKey, deviceId).catch(() => undefined),
  };
}

export function createWebServices(): Services {
  const settings = createWebSettingsStore();
  return {
    os: "web",
    inBrowser: true,
    http: createWebHttp(),
    settings,
    tab: createWebTabStore(),
    deviceInfo: createWebDeviceInfo(),
    vibration: createWebVibration(),
    lifecycle: createWebLifecycle(),
    launchAddress: createWebLaunchAddress(),
    viewHost: createWebViewHost(),
    history: createWebSessionHistory(),
    assetCache: createWebAssetCache(),
    packageInfo: createWebPackageInfo(),
    connectivity: createWebConnectivity(),
    permissions: createWebPermissions(),
    urlLauncher: createWebUrlLauncher(),
    battery: createWebBattery(),
    clock: { now: () => new Date() },
    keyboardWedge: createKeyboardWedge(),
    // A browser has no built-in scanner; a wedge scanner is a keyboard to it.
    dataWedge: null,
    camera: (options) => createCameraBarcodeReader(options, browserCameraEnvironment(cameraMemory(settings))),
    wakeLock: createWebWakeLock(),
    keyboard: createWebKeyboard(),
    audio: createWebAudio(),
    readId: randomReadId,
    keptReads: createIndexedDbKeptReads(),
  };
}
