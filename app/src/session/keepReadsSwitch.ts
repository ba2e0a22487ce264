import { services } from "../services/registry";
import { sessionDigest } from "./sessionDigest";

const key = "keep_reads";

/**
 * Whether the operator switched keeping reads on in this tab and session: a reload in the middle
 * of an outage finds the switch where it was. Another session starts with it off.
 */
export function keepReadsSwitchedOn(): boolean {
  return services().tab.read(key) === sessionDigest();
}

export function rememberKeepReadsSwitch(on: boolean): void {
  if (on) services().tab.write(key, sessionDigest());
  else services().tab.remove(key);
}
