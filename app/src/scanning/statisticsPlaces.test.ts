import { describe, expect, it } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { globals } from "../session/globals";
import type { ScanViewSnapshot } from "./_ScanViewPageState";
import { type StatisticsPlaces, statisticsPlaces } from "./statisticsPlaces";
import { after, counts, scanScreen } from "./testing/scanScreenFixture";

/** The counters on screen, top to bottom. */
function countersShown(places: StatisticsPlaces): string[] {
  const shown: string[] = [];
  if (places.top && places.totalExpected) shown.push("Total expected");
  if (places.top && places.stillExpected) shown.push("Still expected");
  if (places.middle) shown.push("This scanner (alone)");
  if (places.bottom && places.totalScanned) shown.push("Total scanned");
  if (places.bottom) shown.push("This scanner");
  return shown;
}

type Counts = Pick<ScanViewSnapshot, "totalTickets" | "expectedTickets" | "scannedTickets">;

describe("the counters on screen", () => {
  it('shows "This scanner:" before the first answer, after failed ones and without "scanned"', async () => {
    const screen = scanScreen();
    const shown = () => countersShown(statisticsPlaces(screen.view(), globals.scan_product_id, true));
    screen.platform.details = () => after(5_000, { kind: "unreachable" });
    screen.state.start();
    await screen.run(10);
    expect(shown()).toEqual(["This scanner"]);
    await screen.run(5_000);
    expect(shown()).toEqual(["This scanner"]);
    screen.platform.details = () => jsonAnswer({ login: true, ticket_detail: { total: 100, expected: 60 } });
    await screen.run(30_000);
    expect(shown()).toEqual(["Total expected", "Still expected", "This scanner"]);
    screen.platform.details = () => jsonAnswer(counts(100, 59, 41));
    await screen.run(30_000);
    expect(shown()).toEqual(["Total expected", "Still expected", "Total scanned", "This scanner"]);
    // A failed refresh keeps the counts it had.
    screen.platform.details = () => jsonAnswer({ login: true, ticket_detail: false });
    await screen.run(30_000);
    expect(shown()).toEqual(["Total expected", "Still expected", "Total scanned", "This scanner"]);
  });

  const allKnown = { totalTickets: 100, expectedTickets: 60, scannedTickets: 40 };
  const noneKnown = { totalTickets: null, expectedTickets: null, scannedTickets: null };
  it.each<[string, { hideStatistics: boolean; mode: string; wide: boolean; counts: Counts }, string[]]>([
    [
      "all known",
      { hideStatistics: false, mode: "entry", wide: true, counts: allKnown },
      ["Total expected", "Still expected", "Total scanned", "This scanner"],
    ],
    [
      "a narrow screen",
      { hideStatistics: false, mode: "entry", wide: false, counts: allKnown },
      ["Still expected", "This scanner"],
    ],
    [
      "nothing known",
      { hideStatistics: false, mode: "entry", wide: true, counts: noneKnown },
      ["This scanner"],
    ],
    [
      "only the total",
      { hideStatistics: false, mode: "entry", wide: true, counts: { ...noneKnown, totalTickets: 5 } },
      ["Total expected", "This scanner"],
    ],
    [
      "the statistics hidden",
      { hideStatistics: true, mode: "entry", wide: true, counts: allKnown },
      ["This scanner (alone)"],
    ],
    [
      "the exit mode",
      { hideStatistics: false, mode: "exit", wide: true, counts: allKnown },
      ["This scanner (alone)"],
    ],
    [
      "the unknown mode, nothing known",
      { hideStatistics: false, mode: "unknown", wide: true, counts: noneKnown },
      ["This scanner (alone)"],
    ],
  ])("%s", (_, c, expected) => {
    const places = statisticsPlaces({ hideStatistics: c.hideStatistics, ...c.counts }, c.mode, c.wide);
    expect(countersShown(places)).toEqual(expected);
  });
});
