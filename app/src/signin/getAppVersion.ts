import { services } from "../services/registry";
import { platform } from "../session/platform";

/** The platform words of the version line, the same in every language. */
export const platformWords = { ios: "iOS", android: "Android", web: "Web", unknown: "Unknown" } as const;

function platformWord(): string {
  if (platform("ios")) return platformWords.ios;
  if (platform("android")) return platformWords.android;
  if (platform("web")) return platformWords.web;
  return platformWords.unknown;
}

/** The version line of the login screen, e.g. "Android 1.4.0+12". */
export async function getAppVersion(): Promise<string> {
  const { version, buildNumber } = await services().packageInfo.version();
  return `${platformWord()} ${version}+${buildNumber}`;
}
