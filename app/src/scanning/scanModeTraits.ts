/** What the chosen scan mode changes on the scanner screen. */
export interface ScanModeTraits {
  /** The purple band with the mode's name across the top, and "Exit" in the title bar. */
  readonly exitBand: boolean;
  /** The platform's counters beside "This scanner:", unless the operator hid them. */
  readonly platformCounters: boolean;
  /** The ticket search, and the manual check-in it leads to, is refused. */
  readonly searchRefused: boolean;
}

const entry: ScanModeTraits = { exitBand: false, platformCounters: true, searchRefused: false };

/** The mode ids the platform gives a meaning of their own; every other id is an entry. */
const special: ReadonlyMap<string, ScanModeTraits> = new Map([
  ["exit", { exitBand: true, platformCounters: false, searchRefused: true }],
  // No exit a guest walks through, so no band; but nothing is checked in either.
  ["unknown", { exitBand: false, platformCounters: false, searchRefused: true }],
]);

/** The traits of a scan mode, by its `type_id` (`scan_product_id`), compared exactly. */
export function scanModeTraits(scanProductId: string): ScanModeTraits {
  return special.get(scanProductId) ?? entry;
}
