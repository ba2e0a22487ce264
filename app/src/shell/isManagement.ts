import { services } from "../services/registry";

/** A management launch: in a browser, on any device, a launch token whose first "|"-separated part is "management". */
export function isManagement(launchToken: string): boolean {
  try {
    if (!services().inBrowser) return false;
    const parts = launchToken.split("|");
    return parts.length >= 2 && parts[0] === "management";
  } catch (error) {
    services().report(error, "sign-in: management launch");
    return false;
  }
}
