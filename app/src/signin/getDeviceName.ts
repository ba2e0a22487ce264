import { services } from "../services/registry";
import { platform } from "../session/platform";
import { describeUserAgent } from "./describeUserAgent";

/** A value the device does not report is sent as the text "null", as the platform expects it. */
const reported = (value: string | null | undefined) => value ?? "null";

/** The name the platform lists this device under. Rejects when the device information cannot be read. */
export async function getDeviceName(): Promise<string> {
  const { deviceInfo } = services();
  if (platform("android")) {
    const device = await deviceInfo.android();
    return `Android: ${reported(device.brand)} ${reported(device.model)}`;
  }
  if (platform("ios")) return `iOS: ${reported((await deviceInfo.ios()).name)}`;
  if (platform("web")) return describeUserAgent((await deviceInfo.web()).userAgent);
  return "unknown";
}
