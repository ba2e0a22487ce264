import { buildNumber, version } from "../../../package.json";
import type { PackageInfo } from "../types";

/** The app's version and build number as its package states them; only these two reach the bundle. */
export function createWebPackageInfo(): PackageInfo {
  return { version: async () => ({ version, buildNumber }) };
}
