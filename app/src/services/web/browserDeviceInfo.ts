import type { DeviceInfo } from "../types";
import type { BrowserReport } from "./browserReport";

/** Words that stand where older user agents put the model but name none (Firefox, reduced agents). */
const notModels = new Set(["k", "mobile", "tablet", "tv", "wv"]);

/**
 * The model in an Android user agent, as Chrome before its reduced agent and the WebViews write it:
 * "(Linux; Android 11; TC21 Build/RKQ1.210614.002; wv)". Null when there is none.
 */
export function modelFromUserAgent(userAgent: string): string | null {
  const found = /\bAndroid [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?(?:;[^)]*)?\)/.exec(userAgent)?.[1]?.trim();
  return found && !notModels.has(found.toLowerCase()) ? found : null;
}

async function modelFromClientHints(report: BrowserReport): Promise<string | null> {
  try {
    const hints: unknown = await report.userAgentData?.getHighEntropyValues(["model", "platform"]);
    if (typeof hints !== "object" || hints === null || !("model" in hints)) return null;
    return typeof hints.model === "string" && hints.model.trim() !== "" ? hints.model.trim() : null;
  } catch {
    // A browser may refuse the high-entropy hints; the user agent may still tell the model.
    return null;
  }
}

function iosDeviceName(report: BrowserReport): string {
  const named = /\b(iPhone|iPad|iPod)\b/.exec(report.userAgent)?.[1];
  if (named === "iPod") return "iPod touch";
  return named ?? "iPad";
}

/**
 * The device information a browser gives: the model of an Android device from its client hints (or
 * older user agent), never its brand; an Apple device's kind, since Safari tells no device name.
 */
export function createBrowserDeviceInfo(os: "android" | "ios" | "web", report: BrowserReport): DeviceInfo {
  let android: Promise<{ brand: null; model: string | null }> | null = null;
  return {
    android() {
      if (os !== "android") return Promise.reject(new Error("This device is not an Android device"));
      android ??= modelFromClientHints(report).then((model) => ({
        brand: null,
        model: model ?? modelFromUserAgent(report.userAgent),
      }));
      return android;
    },
    ios: () =>
      os === "ios"
        ? Promise.resolve({ name: iosDeviceName(report) })
        : Promise.reject(new Error("This device is not an iOS device")),
    web: async () => ({ userAgent: report.userAgent }),
  };
}
