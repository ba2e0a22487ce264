import type { BrowserReport } from "./browserReport";

/** The system a browser runs on as far as the app cares: a phone's or tablet's, or anything else. */
export function browserOperatingSystem(report: BrowserReport): "android" | "ios" | "web" {
  if (report.userAgentData?.platform === "Android") return "android";
  const agent = report.userAgent;
  if (/\bAndroid\b/i.test(agent)) return "android";
  if (/\b(iPhone|iPad|iPod)\b/.test(agent)) return "ios";
  // iPadOS asks for desktop pages with a Mac's user agent; only its touch screen gives it away.
  if (/\bMacintosh\b/.test(agent) && report.maxTouchPoints > 1) return "ios";
  return "web";
}
