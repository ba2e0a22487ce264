import type { AndroidDeviceInfo, DeviceInfo, IosDeviceInfo, WebBrowserInfo } from "../types";

/** Answers with the given information; a kind that is not given is "not this device". */
export function createFakeDeviceInfo(info: {
  android?: AndroidDeviceInfo;
  ios?: IosDeviceInfo;
  web?: WebBrowserInfo;
}): DeviceInfo {
  const answer = <T>(value: T | undefined, kind: string) =>
    value ? Promise.resolve(value) : Promise.reject(new Error(`This device is not ${kind}`));
  return {
    android: () => answer(info.android, "an Android device"),
    ios: () => answer(info.ios, "an iOS device"),
    web: () => answer(info.web, "a browser"),
  };
}
