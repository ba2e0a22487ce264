/*
 * Checks what the platform does with scans that a device has already decided, sent later with the
 * device's verdict in `dv` and its own time in `dt`. The tests post to /scan and then read the
 * rows in the server's database file, so the answer and the record are checked apart from each
 * other. They share a manual clock that only moves forward, so door times are reckoned from
 * `time.clock()` and not from the start. The second suite lets two doors admit one ticket and
 * follows the double admission into the list each door fetches.
 */
import { describe, expect, it } from "vitest";
import { scanAnswerTtlMs } from "../../db/scanAnswers.js";
import { demoData, ticketDispenser } from "../../test/demoTickets.js";
import { platformFile } from "../../test/platformFile.js";
import {
  detailsForm,
  type ListAnswer,
  listForm,
  manualClock,
  type ScanAnswer,
  type Session,
  scanForm,
  useTestServer,
} from "../../test/testServer.js";

// Decisions a device made from its list while the platform was out of reach, reaching it later.
const file = platformFile("door-decisions");
const start = new Date(2027, 0, 4, 10, 0).getTime();
const time = manualClock(start);
/**
 * The server works on the same file that `file.rows` reads, which lets the tests see columns that
 * no answer carries.
 */
const ctx = useTestServer({ dbPath: file.dbPath, clock: time.clock });
const fresh = ticketDispenser();
const firstEvent = () => fresh((t) => t.eventId === 1);

/**
 * Counts up across the whole file, because a read id used twice would be taken for a repeat of the
 * earlier read.
 */
let reads = 0;
const newRead = () => `door-read-${++reads}`;

/** A device's clock text for a moment: local time with the local offset, as the app writes it. */
function deviceTime(ms: number): string {
  const d = new Date(ms);
  // `getTimezoneOffset` counts the minutes from local time to UTC, so one hour east of UTC gives
  // -60; negated, it has the sign the text needs.
  const offset = -d.getTimezoneOffset();
  // Drops the sign and the fraction, since the sign is written separately. An offset of -210
  // minutes gives -3.5 hours and a rest of -30, which become "03" and "30" after the "-".
  const two = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, "0");
  // `toISOString` writes UTC, so the moment is first shifted by the offset to make it show the
  // local clock. At +60, 09:00 UTC becomes "10:00:00.000"; the slice keeps the milliseconds and
  // cuts the "Z", and "+01:00" follows.
  const local = new Date(ms + offset * 60_000).toISOString().slice(0, 23);
  return `${local}${offset < 0 ? "-" : "+"}${two(offset / 60)}:${two(offset % 60)}`;
}

/**
 * The default for `nonce` is worked out at each call, so every upload is a new read unless a test
 * passes an id to repeat one.
 */
const upload = (
  session: Session,
  code: string,
  dv: string,
  at: number,
  nonce = newRead(),
  spi = "main_entrance",
) => ctx.server.post<ScanAnswer>("/scan", { ...scanForm(session, code, spi), nonce, dt: deviceTime(at), dv });

/**
 * `scanned_at` is the time the scan counts for: the door time if the platform accepts it,
 * otherwise the platform's own. `received_at` is the platform's time at the upload.
 */
interface ScanRow {
  admitted: number;
  outcome: string;
  scanned_at: number;
  device_verdict: string | null;
  device_time: string | null;
  device_time_refused: number;
  received_at: number | null;
}
/**
 * Ordered by id, which is the order of recording; an upload can carry an earlier door time than
 * the rows before it.
 */
const scansOf = (code: string) =>
  file.rows<ScanRow>(
    `SELECT admitted, outcome, scanned_at, device_verdict, device_time, device_time_refused, received_at
     FROM scans WHERE code = ? ORDER BY id`,
    code,
  );
const insideOf = (code: string) =>
  file.rows<{ inside: number }>("SELECT inside FROM tickets WHERE code = ?", code)[0];
const scannedCount = async (session: Session) => {
  const answer = await ctx.server.post("/ticket/details", detailsForm(session));
  return (answer.body.ticket_detail as { scanned: number }).scanned;
};
/**
 * `v` is the version of the list the device already holds; a test passes it back to ask what has
 * changed since.
 */
const list = async (session: Session, v = "") =>
  (await ctx.server.post<ListAnswer>("/scan/list", listForm(session, v))).body;

describe("a decision made at the door", () => {
  it("is recorded at its door time, as the device's admission", async () => {
    const ticket = firstEvent();
    time.advance(10 * 60_000);
    // If the clock stands at 10:10, this is 10:03:00.345. The odd 345 ms show that the fraction
    // survives the way through the text in `dt`.
    const atDoor = time.clock() - 7 * 60_000 + 345;
    const answer = await upload(ctx.session, ticket.code, "admitted", atDoor);
    expect(answer.body.sr).toMatchObject({ tr: true, cbl1: "Welcome" });
    expect(scansOf(ticket.code)).toEqual([
      {
        admitted: 1,
        outcome: "admitted",
        scanned_at: atDoor,
        device_verdict: "admitted",
        device_time: deviceTime(atDoor),
        device_time_refused: 0,
        received_at: time.clock(),
      },
    ]);
    expect(insideOf(ticket.code)).toEqual({ inside: 1 });
  });

  // Both offsets lie one second past their limit: 301 seconds ahead, and 21,601 seconds back where
  // 21,600 (six hours) is the limit. The admission itself stands; only its time is replaced.
  it.each([
    ["more than five minutes ahead of the platform", 5 * 60_000 + 1000],
    ["older than a list may be used", -(21600 * 1000 + 1000)],
  ])("made at a time %s is recorded at the platform's time, and flagged", async (_case, offset) => {
    const ticket = firstEvent();
    await upload(ctx.session, ticket.code, "admitted", time.clock() + offset);
    expect(scansOf(ticket.code)).toMatchObject([
      { admitted: 1, scanned_at: time.clock(), device_time_refused: 1, received_at: time.clock() },
    ]);
  });

  it("refused on the device is recorded as refused and leaves the ticket where it was", async () => {
    const outside = firstEvent();
    const inside = firstEvent();
    // Lets this ticket in online first, so that the two uploads below meet one ticket outside and
    // one inside.
    await ctx.server.post("/scan", scanForm(ctx.session, inside.code));
    const atDoor = time.clock() - 60_000;
    const first = await upload(ctx.session, outside.code, "refused", atDoor);
    const second = await upload(ctx.session, inside.code, "refused", atDoor);
    // What the platform's rule makes of the code now, as the refusal it was at the door.
    expect(first.body.sr).toMatchObject({ tr: false, cbl1: "Welcome" });
    expect(second.body.sr).toMatchObject({ tr: false, cbl1: "Already scanned" });
    // The platform's rule would have admitted this ticket, so the outcome names the device as the
    // one that refused. For the other ticket the rule has a reason of its own, and "already_in" is
    // recorded.
    expect(scansOf(outside.code)).toMatchObject([
      { admitted: 0, outcome: "refused_on_device", scanned_at: atDoor, device_verdict: "refused" },
    ]);
    expect(scansOf(inside.code).at(-1)).toMatchObject({
      admitted: 0,
      outcome: "already_in",
      scanned_at: atDoor,
    });
    expect([insideOf(outside.code), insideOf(inside.code)]).toEqual([{ inside: 0 }, { inside: 1 }]);
  });

  it("admitted on the device and refused by the platform's rule is answered with the rule's refusal", async () => {
    const regular = demoData.products.find((p) => p.eventId === 1 && p.name === "Regular")?.id;
    // Any product of event 1 but Regular, while the form chooses Regular alone. The rule's refusal
    // outweighs the device's "admitted": the row keeps that verdict, but `admitted` and `inside`
    // stay 0.
    const ticket = fresh((t) => t.eventId === 1 && t.productId !== regular);
    const answer = await ctx.server.post<ScanAnswer>("/scan", {
      ...scanForm(ctx.session, ticket.code, "main_entrance", "1", String(regular)),
      nonce: newRead(),
      dt: deviceTime(time.clock()),
      dv: "admitted",
    });
    expect(answer.body.sr).toMatchObject({ tr: false, cbl1: "Wrong ticket product" });
    expect(scansOf(ticket.code)).toMatchObject([
      { admitted: 0, outcome: "other_product", device_verdict: "admitted" },
    ]);
    expect(insideOf(ticket.code)).toEqual({ inside: 0 });
  });

  it("sent again with its read id gets its first answer and records nothing new", async () => {
    const ticket = firstEvent();
    const nonce = newRead();
    // The clock stands still between the two uploads, so `dt` is the same in both; a repeat has to
    // match the first send in its fields as well as its id.
    const first = await upload(ctx.session, ticket.code, "admitted", time.clock(), nonce);
    const again = await upload(ctx.session, ticket.code, "admitted", time.clock(), nonce);
    expect(again.text).toBe(first.text);
    expect(scansOf(ticket.code)).toHaveLength(1);
  });

  it("of a read whose first try the platform had decided is no second admission", async () => {
    const ticket = firstEvent();
    const nonce = newRead();
    const tried = await ctx.server.post<ScanAnswer>("/scan", {
      ...scanForm(ctx.session, ticket.code),
      nonce,
    });
    expect(tried.body.sr).toMatchObject({ tr: true });
    // The try's answer never reached the device, which decided on its own; the outage outlasted
    // the answer kept for the read's id.
    time.advance(scanAnswerTtlMs);
    // The kept answer has expired, so the scan is decided anew. It carries the read id of the
    // admission already on record, and so it becomes "already_in" and adds no row to
    // `double_admissions`.
    const answer = await upload(ctx.session, ticket.code, "admitted", time.clock() - 60_000, nonce);
    expect(answer.body.sr).toMatchObject({ tr: false, cbl1: "Already scanned" });
    expect(scansOf(ticket.code).map((s) => s.outcome)).toEqual(["admitted", "already_in"]);
    expect(
      file.rows(
        "SELECT * FROM double_admissions d JOIN tickets t ON t.id = d.ticket_id WHERE t.code = ?",
        ticket.code,
      ),
    ).toEqual([]);
  });

  // Each row breaks one rule, and the error has to name the field at fault. `dt` and `dv` are only
  // taken together, and 30 February shows that the date must exist, not just have the right form.
  it.each([
    ["a time without an offset", { dt: "2027-01-04T10:03:12", dv: "admitted" }, '"dt"'],
    ["a time of no real day", { dt: "2027-02-30T10:03:12+01:00", dv: "admitted" }, '"dt"'],
    ["a verdict the app never gives", { dt: "2027-01-04T10:03:12+01:00", dv: "maybe" }, '"dv"'],
    ["a time without a verdict", { dt: "2027-01-04T10:03:12+01:00" }, '"dt"'],
    ["a verdict without a time", { dv: "admitted" }, '"dv"'],
  ])("with %s is refused as a bad request, recording nothing", async (_case, fields, named) => {
    const ticket = firstEvent();
    const answer = await ctx.server.post("/scan", {
      ...scanForm(ctx.session, ticket.code),
      nonce: newRead(),
      ...fields,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.stringContaining(named) });
    // The form is checked before anything is written, so a bad request leaves no trace of the
    // ticket's code.
    expect(scansOf(ticket.code)).toEqual([]);
  });

  it("without a read id is refused as a bad request", async () => {
    const ticket = firstEvent();
    // The same upload as elsewhere but for the read id, without which a repeat could not be told
    // from a second scan.
    const answer = await ctx.server.post("/scan", {
      ...scanForm(ctx.session, ticket.code),
      dt: deviceTime(time.clock()),
      dv: "admitted",
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.stringContaining('"nonce"') });
  });
});

describe("a ticket that two doors let in", () => {
  it.each([
    ["on their devices", "on the device"],
    ["one online, the other on its device", "online"],
  ])(
    "is recorded and answered as admitted twice, counted once, and named in both doors' lists (%s)",
    async (_case, firstWay) => {
      const doorA = await ctx.server.login({ device_name: "Android: door A" });
      const doorB = await ctx.server.login({ device_name: "iOS: door B" });
      const ticket = firstEvent();
      // Fetched before either door scans, so that its version can later be used to ask for just
      // what these scans changed.
      const heldByA = await list(doorA);
      // Other tests have scanned tickets too, so the count is compared with this starting value.
      const counted = await scannedCount(doorA);
      time.advance(60_000);
      // With the clock moved on 60 seconds, A decides 10 seconds after its list was fetched and B
      // 40 seconds after.
      const atA = time.clock() - 50_000;
      const atB = time.clock() - 20_000;
      const readA = newRead();
      const readB = newRead();

      const answerA =
        firstWay === "online"
          ? await ctx.server.post<ScanAnswer>("/scan", { ...scanForm(doorA, ticket.code), nonce: readA })
          : await upload(doorA, ticket.code, "admitted", atA, readA);
      expect(answerA.body.sr).toMatchObject({ tr: true, cbl1: "Welcome" });
      // An online scan counts at the platform's time, 20 seconds later than B's door time. A still
      // comes first, because the order of recording decides and not the door times.
      const timeA = firstWay === "online" ? time.clock() : atA;
      const lineA = `${fmt(timeA)} by Android: door A`;
      const answerB = await upload(doorB, ticket.code, "admitted", atB, readB);
      // `tr` is false although the scan is recorded with `admitted` 1: the person is already
      // through, and the answer tells the door about the other admission.
      expect(answerB.body).toEqual({
        l: true,
        sr: {
          tr: false,
          cbl1: "Admitted twice",
          cbl2: `Also admitted ${fmt(timeA)} by Android: door A`,
          l: lineA,
        },
      });

      expect(scansOf(ticket.code).map((s) => [s.admitted, s.outcome])).toEqual([
        [1, "admitted"],
        [1, "admitted_twice"],
      ]);
      const [first, second] = file.rows<{ id: number }>(
        "SELECT id FROM scans WHERE code = ? ORDER BY id",
        ticket.code,
      );
      expect(
        file.rows(
          "SELECT first_scan_id, second_scan_id FROM double_admissions d JOIN tickets t ON t.id = d.ticket_id WHERE t.code = ?",
          ticket.code,
        ),
      ).toEqual([{ first_scan_id: first?.id, second_scan_id: second?.id }]);
      expect(insideOf(ticket.code)).toEqual({ inside: 1 });
      // Two admissions of one ticket raise the number by one, since it counts tickets and not
      // scans.
      expect(await scannedCount(doorA)).toBe(counted + 1);

      const changesA = await list(doorA, heldByA.v);
      // Each door finds its own read id here, by which it can match the entry to its scan, next to
      // the other door's device and time.
      expect(changesA.doubles).toEqual([{ nonce: readA, device: "iOS: door B", at: fmt(atB) }]);
      expect(changesA.tickets.filter((t) => t[3] === 1)).toHaveLength(1);
      expect((await list(doorB)).doubles).toEqual([
        { nonce: readB, device: "Android: door A", at: fmt(timeA) },
      ]);
      // Asked with the version just received, the list no longer names the double, so a device
      // hears of it once.
      expect((await list(doorA, changesA.v)).doubles).toEqual([]);
    },
  );
});

/**
 * Set after the suites that use it through `fmt`, which works because test bodies run only when
 * the whole module has been loaded.
 */
const two = (n: number) => String(n).padStart(2, "0");
function fmt(ms: number): string {
  // Local date parts, with 1 added because months count from 0; the result has to match the
  // platform's "2027-01-04 10:03" form to the character.
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
