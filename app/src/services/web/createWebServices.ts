import type { Services } from "../types";
import { createWebDeviceInfo } from "./webDeviceInfo";
import { createWebHttp } from "./webHttp";
import { createWebLaunchAddress } from "./webLaunchAddress";
import { createWebLifecycle } from "./webLifecycle";
import { createWebSettingsStore } from "./webSettingsStore";
import { createWebVibration } from "./webVibration";
import { createWebViewHost } from "./webViewHost";

export function createWebServices(): Services {
  return {
    os: "web",
    http: createWebHttp(),
    settings: createWebSettingsStore(),
    deviceInfo: createWebDeviceInfo(),
    vibration: createWebVibration(),
    lifecycle: createWebLifecycle(),
    launchAddress: createWebLaunchAddress(),
    viewHost: createWebViewHost(),
  };
}
