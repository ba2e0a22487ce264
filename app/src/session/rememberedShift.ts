import { isObject, member } from "../api/answers";
import { services } from "../services/registry";
import { globals } from "./globals";
import { sessionDigest } from "./sessionDigest";

/** What the operator chose for the scanner, and its count, as the tab keeps them. */
export interface RememberedShift {
  event_ids: string;
  event_product_ids: string;
  scan_product_id: string;
  scan_product_name: string;
  session_scan: number;
}

const key = "shift";

/** Keeps the scanner's choices and its count for this tab, tied to the session they were made in. */
export function rememberShift(session_scan: number): void {
  const kept = {
    session: sessionDigest(),
    event_ids: globals.event_ids,
    event_product_ids: globals.event_product_ids,
    scan_product_id: globals.scan_product_id,
    scan_product_name: globals.scan_product_name,
    session_scan,
  };
  services().tab.write(key, JSON.stringify(kept));
}

/** The operator left the scanner, or the session ended: a reload starts from the selection again. */
export function forgetShift(): void {
  services().tab.remove(key);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    services().report(error, "remembered shift: read");
    return undefined;
  }
}

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * The shift this tab kept, if it was chosen in the session now restored. One from another session,
 * or one the tab cannot read, is forgotten.
 */
export function rememberedShift(): RememberedShift | null {
  const text = services().tab.read(key);
  if (text === null) return null;
  const kept = parse(text);
  if (isObject(kept) && member(kept, "session") === sessionDigest()) {
    const event_ids = member(kept, "event_ids");
    const event_product_ids = member(kept, "event_product_ids");
    const scan_product_id = member(kept, "scan_product_id");
    const scan_product_name = member(kept, "scan_product_name");
    const session_scan = member(kept, "session_scan");
    if (
      isText(event_ids) &&
      isText(event_product_ids) &&
      isText(scan_product_id) &&
      typeof scan_product_name === "string" &&
      typeof session_scan === "number" &&
      Number.isSafeInteger(session_scan) &&
      session_scan >= 0
    )
      return { event_ids, event_product_ids, scan_product_id, scan_product_name, session_scan };
  }
  forgetShift();
  return null;
}

/** Puts the kept choices back into the session state, as the selection screens had set them. */
export function resumeShift(shift: RememberedShift): void {
  Object.assign(globals, shift);
}
