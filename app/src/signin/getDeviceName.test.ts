import { describe, expect, it } from "vitest";
import { createFakeDeviceInfo } from "../services/fake/fakeDeviceInfo";
import type { DeviceInfo, OperatingSystem } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { getDeviceName } from "./getDeviceName";

// Device information reported with a missing value, as a device without a name does.
const unnamed = { android: { brand: null, model: "TC21" }, ios: { name: null } } as unknown as Parameters<
  typeof createFakeDeviceInfo
>[0];

describe("getDeviceName", () => {
  it.each<[OperatingSystem, DeviceInfo, string]>([
    ["android", createFakeDeviceInfo({ android: { brand: "Zebra", model: "TC21" } }), "Android: Zebra TC21"],
    ["android", createFakeDeviceInfo(unnamed), "Android: TC21"],
    ["ios", createFakeDeviceInfo({ ios: { name: "Front door iPhone" } }), "iOS: Front door iPhone"],
    ["ios", createFakeDeviceInfo(unnamed), "iOS: unknown"],
    [
      "web",
      createFakeDeviceInfo({
        web: { userAgent: "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0" },
      }),
      "Web: Firefox 127 on Linux",
    ],
    ["windows", createFakeDeviceInfo({}), "unknown"],
  ])("on %s", async (os, deviceInfo, name) => {
    installFakeServices({ os, deviceInfo });
    expect(await getDeviceName()).toBe(name);
  });

  it("rejects when the device information cannot be read", async () => {
    installFakeServices({ os: "android", deviceInfo: createFakeDeviceInfo({}) });
    await expect(getDeviceName()).rejects.toThrow();
  });
});
