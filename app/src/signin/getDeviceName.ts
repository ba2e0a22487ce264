import { services } from "../services/registry";
import { platform } from "../session/platform";
import { describeUserAgent } from "./describeUserAgent";

/**
 * The parts the device reports, joined by blanks. A browser never tells a phone's brand, and the
 * name is shown on other devices' scans ("by Android: Pixel 7"), so a part it does not report is left
 * out rather than written as "null"; nothing reported at all is "unknown".
 */
const reported = (...parts: Array<string | null | undefined>) =>
  parts.filter((part): part is string => part !== null && part !== undefined && part !== "").join(" ") ||
  "unknown";

/** The name the platform lists this device under. Rejects when the device information cannot be read. */
export async function getDeviceName(): Promise<string> {
  const { deviceInfo } = services();
  if (platform("android")) {
    const device = await deviceInfo.android();
    return `Android: ${reported(device.brand, device.model)}`;
  }
  if (platform("ios")) return `iOS: ${reported((await deviceInfo.ios()).name)}`;
  if (platform("web")) return describeUserAgent((await deviceInfo.web()).userAgent);
  return "unknown";
}
