import { services } from "../services/registry";
import { platform } from "../session/platform";

function platformWord(): string {
  if (platform("ios")) return "iOS";
  if (platform("android")) return "Android";
  if (platform("web")) return "Web";
  return "Unknown";
}

/** The version line of the login screen, e.g. "Android 1.4.0+12". */
export async function getAppVersion(): Promise<string> {
  const { version, buildNumber } = await services().packageInfo.version();
  return `${platformWord()} ${version}+${buildNumber}`;
}
