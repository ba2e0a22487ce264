/*
 * Awaits eight benchmarks one after another, keeps their results in local variables, and turns
 * them into rows of text for a single table printed at the end. The three row builders take one
 * result each; the remaining rows are built inside the exported function, next to the calls that
 * produced their figures. Formatting happens on the way into a row, so the printer sees only
 * strings and pads them. A benchmark that rejects ends the whole run before the table is printed.
 */
import { runCameraBench } from "./camera/runCameraBench";
import { runDecodeBench } from "./decode/runDecodeBench";
import { type DeviceListBenchResult, runDeviceListBench } from "./deviceList/runDeviceListBench";
import { type EventListBenchResult, runEventListBench } from "./eventList/runEventListBench";
import { runFirstScreenBench } from "./firstScreen/runFirstScreenBench";
import { runListBench } from "./lists/runListBench";
import { runScanBench } from "./scan/runScanBench";
import { runServerBench, type ServerBenchResult } from "./server/runServerBench";

// Every benchmark in turn, each against its baseline in the same run, then one table of the figures.

interface Row {
  figure: string;
  /**
   * Already formatted, units included: column widths are taken from the length of this text, so
   * numbers have to become strings before they reach the printer.
   */
  measured: string;
  baseline: string;
  ratio: string;
  /**
   * Text for the reader. Nothing here compares it with the measured value, so a missed target
   * neither throws nor marks the row; "-" stands for no target.
   */
  target: string;
}

/**
 * Two decimals below 10, whole milliseconds from there on: 4.256 gives "4.26 ms" and 18.3 gives
 * "18 ms". The choice is made before rounding, so 9.999 comes out as "10.00 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
/**
 * A total of 0 is divided as 1, so 0 of 0 reads "0.0 %" instead of "NaN %"; 45 of 60 reads "75.0
 * %". Where an empty set has to be told apart from nothing read, use `pctOf`.
 */
const pct = (read: number, of: number) => `${((100 * read) / Math.max(of, 1)).toFixed(1)} %`;
/** A set of frames that is not there (the photos are kept outside the repository) is missing, not 0 %. */
const pctOf = (read: number, of: number) => (of === 0 ? "missing" : pct(read, of));

function printTable(rows: Row[]): void {
  // Typed as a row so that it goes through the same width and padding code as the data, and so
  // that a column added to the type without a title here does not compile.
  const header: Row = {
    figure: "figure",
    measured: "measured",
    baseline: "baseline",
    ratio: "ratio",
    target: "target",
  };
  // The order of the properties in the header literal is the order of the columns. The cast is
  // needed because `Object.keys` is typed as returning plain strings.
  const keys = Object.keys(header) as (keyof Row)[];
  // The header counts as well: under "ratio", the cells "0.62" and "-" still get a width of 5. It
  // also means that an empty list of rows leaves a width for each column.
  const widths = keys.map((key) => Math.max(...[header, ...rows].map((row) => row[key].length)));
  const line = (row: Row) => `| ${keys.map((key, i) => row[key].padEnd(widths[i] ?? 0)).join(" | ")} |`;
  console.log(`\n${line(header)}`);
  // Joined and padded like the other lines, so that the bars line up; under the header, this makes
  // the output a Markdown table.
  console.log(`| ${widths.map((w) => "-".repeat(w)).join(" | ")} |`);
  for (const row of rows) console.log(line(row));
}

function serverRows(server: ServerBenchResult): Row[] {
  // Gives one row per client count, in the order in which the series yields them. The target is a
  // function because it can differ between the rows of one series. The parameter borrows the type
  // of `search`, so a series passed in must have that shape.
  const compared = (
    figure: string,
    c: ServerBenchResult["search"],
    target: (clients: number) => string,
  ): Row[] =>
    [...c].map(([clients, { platform, bare, ratio }]) => ({
      figure: `${figure}, ${clients} client${clients === 1 ? "" : "s"}`,
      measured: `${platform.perSecond.toFixed(0)}/s, p99 ${ms(platform.p99)}`,
      baseline: `${bare.perSecond.toFixed(0)}/s, p99 ${ms(bare.p99)} bare Fastify`,
      ratio: ratio.toFixed(2),
      target: target(clients),
    }));
  // Keeps a target for the row with ten clients: `atTen("≥ 0.5, p99 < 10 ms")` returns that text
  // for 10 and "-" for 1 or 50.
  const atTen = (target: string) => (clients: number) => (clients === 10 ? target : "-");
  return [
    ...compared("server: /scan fresh admissions", server.admissions, atTen("≥ 0.5, p99 < 10 ms")),
    ...compared("server: /scan refusals", server.refusals, atTen("≥ 0.5, p99 < 10 ms")),
    ...compared("server: /scan/search", server.search, (clients) => (clients === 1 ? "-" : "≥ 0.5")),
    ...compared("server: /scan/search, 100,000 tickets", server.bigSearch, (clients) =>
      clients === 1 ? "-" : clients === 50 ? "≥ 0.5, p99 < 5 ms" : "≥ 0.5",
    ),
    {
      figure: "server: /scan p99 beside a search load",
      measured: ms(server.scanBesideSearch.p99),
      baseline: `${ms(server.scanAlone.p99)} alone`,
      ratio: (server.scanBesideSearch.p99 / Math.max(server.scanAlone.p99, 0.001)).toFixed(2),
      target: "not held up",
    },
    {
      figure: "server: one ticket, 10 clients at once",
      measured: `admitted ${server.raceAdmitted}×`,
      baseline: "-",
      ratio: "-",
      target: "once",
    },
  ];
}

function eventListRows(list: EventListBenchResult): Row[] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  // The uncompressed answer is what each encoding is compared with, itself included, so its own
  // ratio is 1.00; 300,000 bytes against 2,000,000 give 0.15. If it is absent, the fallbacks below
  // keep the division defined.
  const plain = list.whole.find((w) => w.encoding === "identity");
  return [
    ...list.whole.map((w) => ({
      figure: `server: event list of ${list.tickets.toLocaleString("en-US")} tickets, ${w.encoding}`,
      measured: `${kb(w.bytes)}, ${ms(w.ms)}`,
      baseline: `${kb(plain?.bytes ?? 0)}, ${ms(list.bareMs)} as a constant`,
      ratio: `${(w.bytes / Math.max(plain?.bytes ?? 1, 1)).toFixed(2)} of the bytes`,
      target: "-",
    })),
    {
      figure: "server: event list, changes after one admission",
      measured: `${list.change.bytes} bytes, ${ms(list.change.ms)}`,
      baseline: "-",
      ratio: "-",
      target: "-",
    },
  ];
}

function deviceListRows(list: DeviceListBenchResult): Row[] {
  // Both outcomes show their own work, but the baseline and the ratio in the row come from the
  // admitted one alone.
  const { decision } = list;
  return [
    {
      figure: `device: event list of ${list.tickets.toLocaleString("en-US")} tickets stored`,
      measured: `${ms(list.storeMs)} after its last byte, ${(list.storageBytes / 1e6).toFixed(1)} MB stored`,
      baseline: `${(list.wireBytes / 1024).toFixed(0)} KB on the wire`,
      ratio: "-",
      target: "-",
    },
    {
      figure: "decision on the device at 4× CPU: own work (app − bare paint)",
      measured: `admitted ${ms(decision.admitted.ownMs)}, refused ${ms(decision.refused.ownMs)}`,
      baseline: `${ms(decision.admitted.bareMs)} bare paint`,
      ratio: `${(decision.admitted.appMs / decision.admitted.bareMs).toFixed(2)}× (admitted)`,
      target: "< 16.7 ms",
    },
  ];
}

/**
 * The benchmarks are awaited in turn, not started together: they measure time on one machine, and
 * running side by side they would slow each other down.
 */
export async function runAll(): Promise<void> {
  console.log("\n=== platform server: /scan and /scan/search vs a bare Fastify");
  const server = await runServerBench();
  console.log("\n=== platform server: the event's list of 100,000 tickets");
  const eventList = await runEventListBench();
  console.log(
    "\n=== scan path: wedge Enter to the result's frame vs a bare fetch + paint, at 1×, 4× and 6× CPU",
  );
  const scan = await runScanBench();
  console.log("\n=== the event's list on the device, and a decision from it with the platform gone");
  const deviceList = await runDeviceListBench();
  console.log("\n=== lists");
  const lists = await runListBench();
  console.log("\n=== first screen");
  const first = await runFirstScreenBench();
  console.log("\n=== camera decoder");
  const decode = await runDecodeBench();
  console.log("\n=== camera reader in Chromium");
  const camera = await runCameraBench();

  // The ratio arrives computed from the two medians: 300 ms against 200 ms prints "1.50×".
  const screenRow = (
    figure: string,
    f: { login: number; blank: number; ratio: number },
    target: string,
  ): Row => ({
    figure,
    measured: ms(f.login),
    baseline: `${ms(f.blank)} blank page`,
    ratio: `${f.ratio.toFixed(2)}×`,
    target,
  });
  // The unit is written once, after the scroll figure, and holds for both. The list sizes in the
  // labels below are plain text, so they have to be changed together with `sizes` in the list
  // benchmark.
  const listRow = (figure: string, f: { open: number; scroll: number }, target = "-"): Row => ({
    figure,
    measured: `open ${f.open.toFixed(0)}, scroll ${ms(f.scroll)}`,
    baseline: "-",
    ratio: "-",
    target,
  });
  // Renamed because `camera` already holds the result of the reader in Chromium; these are the
  // decoder's figures for camera frames.
  const { camera: frames, photos } = decode;
  // The order here is the order of the table, not that of the runs: the server benchmarks run
  // first, yet their rows stand near the end.
  const rows: Row[] = [
    screenRow("first screen, first visit", first.first.fast, "≤ 2×"),
    screenRow("first screen, first visit, throttled", first.first.throttled, "≤ 2×"),
    screenRow("first screen, repeat visit", first.repeat.fast, "≤ 1.5×"),
    screenRow("first screen, repeat visit, throttled", first.repeat.throttled, "≤ 1.5×"),
    {
      figure: "initial script, gzip",
      measured: `${(first.initialScriptGzip / 1024).toFixed(1)} KB`,
      baseline: "-",
      ratio: "-",
      target: "< 80 KB",
    },
    ...scan.byRate.map(({ rate, kinds }) => ({
      figure: `scan at ${rate}× CPU: own work (app − bare fetch + paint)`,
      measured: Object.entries(kinds)
        .map(([kind, f]) => `${kind} ${ms(f.ownMs)}`)
        .join(", "),
      baseline: `${ms(kinds.admitted.bareMs)} bare fetch + paint (admitted)`,
      ratio: `${(kinds.admitted.appMs / kinds.admitted.bareMs).toFixed(2)}× (admitted)`,
      target: rate === 1 ? "-" : "< 16.7 ms",
    })),
    ...scan.byRate.map(({ rate, after }) => ({
      figure: `scan at ${rate}× CPU: own work after admitted / refused / failed`,
      measured: Object.entries(after)
        .map(([kind, byBefore]) => `${kind} ${Object.values(byBefore).map(ms).join(" / ")}`)
        .join(", "),
      baseline: "-",
      ratio: "-",
      target: rate === 1 ? "-" : "the same after each",
    })),
    {
      figure: "decoder, four frames: read (camera frames)",
      measured: pct(frames.read.fourFrames, frames.withCode),
      baseline: `${pct(frames.read.full, frames.withCode)} full effort, ${pct(frames.read.library, frames.withCode)} @zxing/library`,
      ratio: "-",
      target: "≥ full effort",
    },
    {
      figure: "decoder, four frames: read (real photos)",
      measured: pctOf(photos.read.fourFrames, photos.withCode),
      baseline:
        photos.withCode === 0
          ? "-"
          : `${pct(photos.read.full, photos.withCode)} full effort, ${pct(photos.read.library, photos.withCode)} @zxing/library`,
      ratio: "-",
      target: "≥ full effort",
    },
    {
      figure: "decoder, four frames: cost per frame",
      measured: ms(frames.meanMs.fourFrames),
      baseline: `${ms(frames.meanMs.plain)} plain pass, ${ms(frames.meanMs.library)} @zxing/library`,
      ratio: `${(frames.meanMs.fourFrames / frames.meanMs.plain).toFixed(2)}×`,
      target: "≤ 1.3×",
    },
    ...[...camera.byCase].map(([name, r]) => ({
      figure: `camera in Chromium: ${name}`,
      measured: `${ms(r.medianMs)} to read`,
      baseline: "-",
      ratio: `read ${r.read} of ${r.appearances}`,
      target: "within a few frames (100 ms each)",
    })),
    listRow("5,000 events: longest task", lists.normal.events),
    listRow("5,000 events: longest task, 4× CPU", lists.slowed.events, "< 50 ms"),
    listRow("5,000 products: longest task", lists.normal.products),
    listRow("5,000 products: longest task, 4× CPU", lists.slowed.products, "< 50 ms"),
    listRow("1,000 search results: longest task", lists.normal.search),
    listRow("1,000 search results: longest task, 4× CPU", lists.slowed.search, "< 50 ms"),
    ...serverRows(server),
    ...eventListRows(eventList),
    ...deviceListRows(deviceList),
  ];
  printTable(rows);
}
