import { describe, expect, it } from "vitest";
import { browserOperatingSystem } from "./browserOperatingSystem";
import type { BrowserReport } from "./browserReport";

const chromeAndroid =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36";
const firefoxAndroid = "Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0";
const iphone =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const ipadDesktop =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15";
const linuxChrome =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36";
const windowsEdge =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36 Edg/130.0.0.0";

const hints = (platform: string, mobile: boolean) => ({
  platform,
  mobile,
  getHighEntropyValues: async () => ({}),
});

describe("browserOperatingSystem", () => {
  it.each<[string, BrowserReport, "android" | "ios" | "web"]>([
    ["Chrome on Android", { userAgent: chromeAndroid, maxTouchPoints: 5 }, "android"],
    ["Firefox on Android", { userAgent: firefoxAndroid, maxTouchPoints: 5 }, "android"],
    [
      "an Android tablet asking for desktop pages",
      { userAgent: linuxChrome, maxTouchPoints: 10, userAgentData: hints("Android", false) },
      "android",
    ],
    ["Safari on an iPhone", { userAgent: iphone, maxTouchPoints: 5 }, "ios"],
    ["Safari on an iPad, with its desktop user agent", { userAgent: ipadDesktop, maxTouchPoints: 5 }, "ios"],
    ["Safari on a Mac", { userAgent: ipadDesktop, maxTouchPoints: 0 }, "web"],
    [
      "Chrome on Linux",
      { userAgent: linuxChrome, maxTouchPoints: 0, userAgentData: hints("Linux", false) },
      "web",
    ],
    [
      "Edge on a Windows laptop with a touch screen",
      { userAgent: windowsEdge, maxTouchPoints: 10, userAgentData: hints("Windows", false) },
      "web",
    ],
  ])("%s: %s", (_, report, expected) => {
    expect(browserOperatingSystem(report)).toBe(expected);
  });
});
