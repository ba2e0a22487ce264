import { platform } from "../session/platform";

/** A management launch: on the web, a launch token whose first "|"-separated part is "management". */
export function isManagement(launchToken: string): boolean {
  try {
    if (!platform("web")) return false;
    const parts = launchToken.split("|");
    return parts.length >= 2 && parts[0] === "management";
  } catch {
    return false;
  }
}
