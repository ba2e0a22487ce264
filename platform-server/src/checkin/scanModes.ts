import type { DoorMode } from "checkin-rule";
import type { ScanModeRow } from "../db/catalog.js";
import type { Store } from "../db/store.js";
import { type Direction, isDirection } from "./modeRules.js";

/**
 * The scan modes that all the given events have (same type_id and kind), in the order of the
 * first event. Separators are kept only between two modes, never at an end or doubled.
 */
export function sharedScanModes(modesPerEvent: readonly (readonly ScanModeRow[])[]): ScanModeRow[] {
  const [first = [], ...others] = modesPerEvent;
  const shared = first.filter((mode) =>
    others.every((modes) => modes.some((m) => m.type_id === mode.type_id && m.kind === mode.kind)),
  );
  const tidy: ScanModeRow[] = [];
  for (const mode of shared) {
    const previous = tidy.at(-1);
    if (mode.kind === "separator" && (previous === undefined || previous.kind === "separator")) continue;
    tidy.push(mode);
  }
  if (tidy.at(-1)?.kind === "separator") tidy.pop();
  return tidy;
}

/**
 * The mode `typeId` of each event, when every event has it as a real mode (entry or exit);
 * undefined otherwise.
 */
export function scanModeOfEvents(
  store: Store,
  eventIds: readonly number[],
  typeId: string,
): Map<number, ScanModeRow> | undefined {
  const found = new Map<number, ScanModeRow>();
  for (const eventId of eventIds) {
    const mode = store.catalog.scanModeOfEvent(eventId, typeId);
    if (!mode || mode.kind === "separator") return undefined;
    found.set(eventId, mode);
  }
  return found;
}

/** The mode a scan is made in, over all the chosen events. */
export interface ChosenMode {
  typeId: string;
  /** The way the first chosen event's mode leads. */
  direction: Direction;
  /** The mode's own row at each chosen event: its name and the products it lets through differ. */
  atEvent: ReadonlyMap<number, ScanModeRow>;
}

/** The mode `typeId` of the chosen events, when every one of them has it as a real mode. */
export function chosenMode(
  store: Store,
  eventIds: readonly number[],
  typeId: string,
): ChosenMode | undefined {
  const atEvent = scanModeOfEvents(store, eventIds, typeId);
  const first = atEvent?.values().next().value;
  if (!atEvent || !first || !isDirection(first.kind)) return undefined;
  return { typeId, direction: first.kind, atEvent };
}

/** The chosen mode at each chosen event, as the check-in rule weighs it. */
export function doorModesOf(store: Store, mode: ChosenMode): Map<number, DoorMode> {
  const doorModes = new Map<number, DoorMode>();
  for (const [eventId, row] of mode.atEvent) {
    const products = store.catalog.productsOfScanMode(row.id);
    doorModes.set(eventId, { direction: mode.direction, name: row.type_name, products });
  }
  return doorModes;
}
