import type { ScanViewSnapshot } from "./_ScanViewPageState";
import { scanModeTraits } from "./scanModeTraits";

/** Which of the three places and which of the platform's counters the statistics area shows. */
export interface StatisticsPlaces {
  top: boolean;
  /** "This scanner:" alone, centred: the statistics hidden, or an exit mode. */
  middle: boolean;
  /** "Total scanned:" when known, and "This scanner:" beside it. */
  bottom: boolean;
  totalExpected: boolean;
  stillExpected: boolean;
  totalScanned: boolean;
}

const known = (count: number | null) => count !== null;

/**
 * "This scanner:" counts on the device itself, so it is on screen from the start, whether or not
 * the platform has answered, and with it the double tap that hides or shows the rest. The
 * platform's counters each appear once their value has come; the two "Total" ones only where the
 * screen is wide enough for four.
 */
export function statisticsPlaces(
  state: Pick<ScanViewSnapshot, "hideStatistics" | "totalTickets" | "expectedTickets" | "scannedTickets">,
  scanProductId: string,
  wide: boolean,
): StatisticsPlaces {
  const full = !state.hideStatistics && scanModeTraits(scanProductId).platformCounters;
  const totalExpected = full && wide && known(state.totalTickets);
  const stillExpected = full && known(state.expectedTickets);
  return {
    top: totalExpected || stillExpected,
    middle: !full,
    bottom: full,
    totalExpected,
    stillExpected,
    totalScanned: full && wide && known(state.scannedTickets),
  };
}
