/*
 * Plays the platform in scanner tests, with its tickets, versions and earlier answers held in
 * memory. A change to a ticket raises one shared version and stamps the ticket with it, and the
 * list request compares that stamp with the version the scanner sends to choose its rows. A scan
 * is judged against the same tickets, so admitting one shows up in the next list of changes. Tests
 * steer it by adding tickets, admitting them elsewhere, naming doubles and switching it off.
 */
import { jsonAnswer, type RecordedRequest } from "../../../services/fake/fakeHttp";
import { createFakeTicketDigest } from "../../../services/fake/fakeTicketDigest";
import type { HttpOutcome } from "../../../services/types";
import { field } from "../../testing/scanScreenFixture";

interface Ticket {
  product: number;
  event: number;
  inside: boolean;
  lastScan: string;
  /** The list version that last changed it. */
  changedIn: number;
}

/**
 * A platform for the scanner's tests that offers the event's list and takes decisions made on the
 * device: it admits each ticket once, records a second admission decided on a device as a double,
 * and names the doubles of this device's reads in its list. `up` false: nothing answers.
 */
export function listPlatform() {
  const key = Buffer.from("the account's key").toString("base64url");
  const digests = createFakeTicketDigest();
  const tickets = new Map<string, Ticket>();
  // Keyed by nonce, so a read sent again gets its first answer instead of being judged a second
  // time.
  const answers = new Map<string, unknown>();
  const doubles: Array<{ nonce: string; device: string; at: string }> = [];
  let version = 1;
  // The methods reach the state through platform, not this, so they can be handed over as plain
  // functions.
  const platform = {
    up: true,
    key,
    validS: 21_600,
    /** Every /scan the platform took in, in order. */
    scans: [] as Array<{ code: string; nonce?: string; dt?: string; dv?: string }>,
    add(code: string, product = 3, event = 1) {
      version += 1;
      tickets.set(code, { product, event, inside: false, lastScan: "", changedIn: version });
    },
    /** Another door admitted the ticket meanwhile. */
    admitElsewhere(code: string, at: string) {
      const ticket = tickets.get(code);
      if (ticket === undefined) return;
      version += 1;
      Object.assign(ticket, { inside: true, lastScan: `${at} by Door 2`, changedIn: version });
    },
    doubleOf(nonce: string) {
      version += 1;
      doubles.push({ nonce, device: "Door 2", at: "2027-01-04 10:02" });
    },
    async list(request: RecordedRequest): Promise<HttpOutcome> {
      if (!platform.up) return { kind: "unreachable" };
      // A missing or empty v becomes 0. The first ticket added is already stamped 2, so 0 brings
      // them all.
      const since = Number(field(request, "v") || "0");
      // With v at 3, a ticket changed in 3 is left out and one changed in 4 is sent.
      const rows = await Promise.all(
        [...tickets]
          .filter(([, t]) => t.changedIn > since)
          .map(async ([code, t]) => [
            await digests.digest(key, code),
            t.product,
            t.event,
            t.inside ? 1 : 0,
            t.lastScan,
          ]),
      );
      // A whole answer names every double. An answer with changes repeats the latest one each
      // time, so the scanner has to cope with hearing of it again.
      return jsonAnswer({
        l: true,
        v: String(version),
        whole: since === 0,
        key,
        valid_s: platform.validS,
        at: "2027-01-04T10:00:00+01:00",
        modes: [{ e: 1, direction: "entry", name: "Main entrance", products: [] }],
        products: [
          { id: 3, name: "Early bird" },
          { id: 4, name: "VIP" },
        ],
        tickets: rows,
        removed: [],
        doubles: since === 0 ? doubles : doubles.slice(-1),
      });
    },
    scan(request: RecordedRequest | undefined, code: string): HttpOutcome {
      if (!platform.up) return { kind: "unreachable" };
      const nonce = field(request, "nonce");
      // Noted before the answer is looked up, so a resend with the same nonce shows as a second
      // entry.
      platform.scans.push({ code, nonce, dt: field(request, "dt"), dv: field(request, "dv") });
      const known = nonce === undefined ? undefined : answers.get(nonce);
      const answer = known ?? platform.judge(code, field(request, "dv"));
      if (nonce !== undefined) answers.set(nonce, answer);
      return jsonAnswer(answer);
    },
    judge(code: string, dv: string | undefined) {
      const ticket = tickets.get(code);
      const refused = (cbl1: string, cbl2: string) => ({ l: true, sr: { tr: false, cbl1, cbl2, l: " " } });
      if (ticket === undefined) return refused("Unknown ticket", "This code is not a ticket");
      // A refusal made on the device is handled before the ticket's state is looked at, so it does
      // not mark the ticket inside.
      if (dv === "refused") return refused("Already scanned", "Early bird");
      if (ticket.inside)
        return dv === "admitted"
          ? refused("Admitted twice", `Also admitted ${ticket.lastScan}`)
          : refused("Already scanned", "Early bird");
      version += 1;
      Object.assign(ticket, { inside: true, lastScan: "2027-01-04 10:05 by this door", changedIn: version });
      return { l: true, sr: { tr: true, cbl1: "Welcome", cbl2: "Early bird", l: " " } };
    },
  };
  return platform;
}
