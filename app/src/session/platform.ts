import { services } from "../services/registry";

/** Whether the running platform goes by this name; names compare exactly, so "Android" is never true. */
export function platform(name: string): boolean {
  const os = services().os;
  switch (name) {
    case "desktop":
      return os === "windows" || os === "linux" || os === "mac";
    case "mobile":
      return os === "android" || os === "ios";
    case "web":
    case "windows":
    case "mac":
    case "linux":
    case "android":
    case "ios":
      return os === name;
    default:
      return false;
  }
}
