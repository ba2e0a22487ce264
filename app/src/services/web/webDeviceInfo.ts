import type { DeviceInfo } from "../types";

export function createWebDeviceInfo(): DeviceInfo {
  return {
    android: () => Promise.reject(new Error("This device is not an Android device")),
    ios: () => Promise.reject(new Error("This device is not an iOS device")),
    web: async () => ({ userAgent: navigator.userAgent }),
  };
}
