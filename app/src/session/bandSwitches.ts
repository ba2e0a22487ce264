import { services } from "../services/registry";
import { sessionDigest } from "./sessionDigest";

/**
 * The outage band's switch, as the operator left it away from its default: reads kept for later
 * (off by default), or reads no longer decided on the device (decided by default).
 */
export type BandSwitch = "keep_reads" | "device_checks_off";

/**
 * Whether the operator set this switch in this tab and session: a reload in the middle of an
 * outage finds it where it was. Another session starts from the defaults.
 */
export function bandSwitchSet(which: BandSwitch): boolean {
  return services().tab.read(which) === sessionDigest();
}

export function rememberBandSwitch(which: BandSwitch, set: boolean): void {
  if (set) services().tab.write(which, sessionDigest());
  else services().tab.remove(which);
}
