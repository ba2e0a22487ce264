import { services } from "../services/registry";
import { readText } from "./readText";

/**
 * Whether the session's platform recognises a read's id on /scan. Kept with the session in the
 * settings store, so a restored session keeps it and a sign-out forgets it.
 */
export function platformTakesReadIds(): boolean {
  return readText("scan_nonce") === "true";
}

export function rememberReadIdSupport(supported: boolean): Promise<void> {
  return services().settings.write("scan_nonce", supported ? "true" : "false");
}
