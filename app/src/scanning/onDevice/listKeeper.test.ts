/*
 * Tests the list keeper on a fake clock, against in-memory storage and a scripted platform. The
 * door helper builds one device with a real read keeper, and a second keeper opened over the same
 * storage plays a reload of the screen. A test scripts the answer, starts a keeper, lets the first
 * request finish, then moves the clock to bring on the next one. The checks look at the version
 * and wait sent with the requests, the list held or stored, and what is decided for a code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ListAnswer, ListReading } from "../../api/readListAnswer";
import type { ListTicket } from "../../services/deviceLists";
import { createFakeTicketDigest } from "../../services/fake/fakeTicketDigest";
import { createMemoryDeviceLists } from "../../services/fake/memoryDeviceLists";
import { createMemoryKeptReads } from "../../services/fake/memoryKeptReads";
import { probeBeats } from "../platformProbe";
import { ReadKeeper } from "../readKeeper";
import { decideFromList } from "./deviceDecision";
import { listKeyOf } from "./heldList";
import { ListKeeper, listProbeTimeoutMs } from "./listKeeper";

const digests = createFakeTicketDigest();
const key = Buffer.from("key of account one").toString("base64url");
const digestOf = (code: string, under = key) => digests.digest(under, code);

async function row(code: string, inside = false, under = key): Promise<ListTicket> {
  return { digest: await digestOf(code, under), productId: 3, eventId: 12, inside, lastScan: "" };
}

/**
 * Valid for 6 hours from receipt, longer than any test here runs, so a list goes stale only where
 * a test shortens validForMs.
 */
async function whole(codes: string[], version = "1", under = key): Promise<ListAnswer> {
  return {
    version,
    whole: true,
    key: under,
    validForMs: 6 * 3_600_000,
    platformAt: "2027-01-04T10:00:00+01:00",
    modes: [{ eventId: 12, direction: "entry", name: "Main entrance", products: [] }],
    products: [{ id: 3, name: "Early bird" }],
    tickets: await Promise.all(codes.map((code) => row(code, false, under))),
    removed: [],
    doubles: [],
  };
}

type Answer = { reachable: boolean; reading: ListReading };
const valid = (answer: ListAnswer | null): Answer => ({
  reachable: true,
  reading: { kind: "valid", answer },
});
const noAnswer: Answer = { reachable: false, reading: { kind: "unreachable" } };

/** One scanner screen's list keeper over a device whose storage outlives it. */
function door(
  device = { lists: createMemoryDeviceLists(), kept: createMemoryKeptReads(), settings: new Map() },
) {
  const asked: Array<{ version: string; timeoutMs: number | undefined }> = [];
  const probed: number[] = [];
  // Read at each request, so replacing it later also reaches a keeper that is already open.
  let answer: (version: string) => Answer | Promise<Answer> = () => noAnswer;
  let choices = { event_ids: "12", scan_product_id: "entry", event_product_ids: "all" };
  // The read keeper is real, so the list's requests drive its out-of-reach state through heard.
  // Its own send never gets through, and its probe only notes the time and returns false.
  const reach = new ReadKeeper({
    store: device.kept,
    send: async () => ({ reachable: false, reading: { kind: "unreachable" } }),
    sendable: () => true,
    refused: () => undefined,
    probe: async () => {
      probed.push(Date.now());
      return false;
    },
    allSent: () => undefined,
    now: () => Date.now(),
  });
  // Each call makes a new keeper over the same storage, settings and read keeper. The earlier one
  // must be disposed first, or both would go on asking and fill the same asked list.
  const open = () =>
    new ListKeeper({
      fetch: async (version, timeoutMs) => {
        asked.push({ version, timeoutMs });
        return answer(version);
      },
      store: device.lists,
      digest: digests,
      reach,
      // The account sits in the device's settings, so a second keeper finds it and can build the
      // key of the stored list. With null, start skips loading.
      account: () => device.settings.get("account") ?? null,
      rememberAccount: async (account) => {
        device.settings.set("account", account);
      },
      choices: () => choices,
      // Takes admitted reads whatever account they carry, so the read kept for account x in the
      // reload test counts too.
      admittedHere: async () =>
        (await device.kept.kept())
          .filter((read) => read.decided?.verdict === "admitted")
          .map((read) => read.code),
      now: () => Date.now(),
      // The keeper catches failures and reports them. Throwing here turns one it would have
      // swallowed into a rejected promise, so it does not pass unnoticed.
      report: (error) => {
        throw error;
      },
    });
  return {
    device,
    asked,
    probed,
    reach,
    open,
    answer: (next: typeof answer) => {
      answer = next;
    },
    choose: (next: typeof choices) => {
      choices = next;
    },
  };
}

/**
 * start does not wait for the first request, so this runs the pending promises without moving the
 * clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const decide = async (keeper: ListKeeper, code: string) => {
  const list = keeper.fresh();
  return list === null ? "no list" : (await decideFromList(list, code, digests)).kind;
};

beforeEach(() => {
  // Date and timers move together under the fake clock, so advancing it also ages the held list.
  // The start is the same moment as platformAt in whole, 10:00 at +01:00.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2027-01-04T09:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("the list keeper", () => {
  it("downloads the whole list when the screen opens, then asks for the changes every 30 s", async () => {
    const d = door();
    const first = await whole(["A", "B", "C"]);
    // B is replaced, D is added and C goes, so the count is 3 + 1 - 1 = 3 as before. Only the
    // decisions on C and D show that the changes were taken in.
    const changes: ListAnswer = {
      ...first,
      version: "2",
      whole: false,
      tickets: [await row("B", true), await row("D")],
      removed: [await digestOf("C")],
    };
    d.answer((version) => valid(version === "" ? first : changes));
    const keeper = d.open();
    await keeper.start();
    await settle();
    expect(keeper.snapshot().held?.tickets).toBe(3);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(d.asked.map((a) => a.version)).toEqual([""]);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.asked.map((a) => a.version)).toEqual(["", "1"]);
    expect(keeper.snapshot().held?.tickets).toBe(3);
    expect(await decide(keeper, "C")).toBe("not_in_list");
    expect(await decide(keeper, "D")).toBe("judged");
    const stored = await d.device.lists.load(keeper.fresh()?.header.listKey ?? "");
    expect(stored?.version).toBe("2");
    expect(stored?.tickets.find((t) => t.inside)?.digest).toBe(await digestOf("B"));
    keeper.dispose();
  });

  it("asks every second with a short wait while the platform is out of reach, and says when it answers", async () => {
    const d = door();
    const keeper = d.open();
    await keeper.start();
    await settle();
    // One failure can be bad luck; the second in a row, a second later, brings up the band.
    expect(d.reach.snapshot().outOfReach).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(d.reach.snapshot().outOfReach).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    // The first request went at 0 s with no wait given, since nothing had failed yet. The four
    // after it, at 1, 2, 3 and 4 s, carry the short wait.
    expect(d.asked.slice(1).map((a) => a.timeoutMs)).toEqual([
      listProbeTimeoutMs,
      listProbeTimeoutMs,
      listProbeTimeoutMs,
      listProbeTimeoutMs,
    ]);
    const list = await whole(["A"]);
    d.answer(() => valid(list));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(d.reach.snapshot().outOfReach).toBe(false);
    expect(await decide(keeper, "A")).toBe("judged");
    const count = d.asked.length;
    // The request at 5 s got through, so the next is 30 s away. At the failing pace these 29 s
    // would hold 29 more.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(d.asked.length).toBe(count);
    keeper.dispose();
  });

  it("is the only question to the platform while kept reads wait for it", async () => {
    const d = door();
    const keeper = d.open();
    await keeper.start();
    d.reach.setKeeping(true);
    await d.reach.keep({
      readId: "r1",
      code: "K1",
      event_ids: "12",
      scan_product_id: "entry",
      event_product_ids: "all",
      session: "s",
      readAt: Date.now(),
    });
    // A long outage: the list goes on asking every second, so its decisions go as soon as it answers.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    // 300 s at one request a second makes about 300, so 290 leaves a little room.
    expect(d.asked.length).toBeGreaterThan(290);
    expect(d.probed).toEqual([]);
    // Without the list's asks (a platform that ended the session for them), the kept reads ask again.
    keeper.dispose();
    await vi.advanceTimersByTimeAsync(2 * probeBeats.laterMs + 1);
    expect(d.probed.length).toBeGreaterThan(0);
  });

  it("decides from a stored list on a reload while the platform is away, with its own admissions laid over", async () => {
    const d = door();
    const list = await whole(["A", "B"]);
    d.answer(() => valid(list));
    const before = d.open();
    await before.start();
    await settle();
    before.dispose();
    // Kept after the first keeper is gone, so the stored list still has A outside. Only laying the
    // device's own admissions over the loaded list makes A inside, as mode 12 is an entry.
    await d.device.kept.keep({
      readId: "r1",
      code: "A",
      event_ids: "12",
      scan_product_id: "entry",
      event_product_ids: "all",
      session: "",
      readAt: Date.now(),
      decided: { verdict: "admitted", at: "2027-01-04T10:00:00+01:00", account: "x" },
    });
    d.answer(() => noAnswer);
    const after = d.open();
    await after.start();
    await settle();
    const held = after.fresh();
    expect(held?.tickets.get(await digestOf("A"))?.inside).toBe(true);
    expect(held?.tickets.get(await digestOf("B"))?.inside).toBe(false);
    after.dispose();
  });

  // Each row changes one of the three choices that go into the list's key, so the stored list is
  // not found under the new key.
  it.each([
    ["other events", { event_ids: "12,13", scan_product_id: "entry", event_product_ids: "all" }],
    ["another mode", { event_ids: "12", scan_product_id: "exit", event_product_ids: "all" }],
    ["other products", { event_ids: "12", scan_product_id: "entry", event_product_ids: "3" }],
  ])("never decides from a stored list for %s", async (_, choices) => {
    const d = door();
    d.answer(async () => valid(await whole(["A"])));
    const before = d.open();
    await before.start();
    await settle();
    before.dispose();
    d.answer(() => noAnswer);
    d.choose(choices);
    const after = d.open();
    await after.start();
    await settle();
    expect(after.fresh()).toBeNull();
    after.dispose();
  });

  it("never decides from another account's list, and keys each list by its account", async () => {
    const d = door();
    d.answer(async () => valid(await whole(["A"])));
    const first = d.open();
    await first.start();
    await settle();
    first.dispose();
    const accountOne = d.device.settings.get("account");
    // A new sign-in of another account on the same device: its session knows no account yet.
    d.device.settings.clear();
    const otherKey = Buffer.from("key of account two").toString("base64url");
    d.answer(() => noAnswer);
    const second = d.open();
    await second.start();
    await settle();
    expect(second.fresh()).toBeNull();
    d.answer(async () => valid(await whole(["Z"], "7", otherKey)));
    // The second keeper's first request failed, so it asks again after 1 s and then learns its
    // account from the key in the answer.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(d.device.settings.get("account")).not.toBe(accountOne);
    expect(await decide(second, "A")).toBe("not_in_list");
    expect(await decide(second, "Z")).toBe("judged");
    const choices = { event_ids: "12", scan_product_id: "entry", event_product_ids: "all" };
    expect(await d.device.lists.load(listKeyOf({ account: accountOne ?? "", ...choices }))).not.toBeNull();
    second.dispose();
  });

  it("stops deciding once the platform's validity is over, and decides again after a fresh answer", async () => {
    const d = door();
    d.answer(async () => valid({ ...(await whole(["A"])), validForMs: 60_000 }));
    const keeper = d.open();
    await keeper.start();
    await settle();
    d.answer(() => noAnswer);
    d.reach.offline();
    // Failed requests leave the held list's validUntil as it was: 59 s after receipt it still
    // decides, at exactly 60 s it does not.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(await decide(keeper, "A")).toBe("judged");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await decide(keeper, "A")).toBe("no list");
    // An empty set of changes is enough. The keeper still holds the stale list and sends its
    // version 1, and the answer renews validUntil while A stays in place.
    d.answer(async () => valid({ ...(await whole(["A"])), validForMs: 60_000, whole: false, tickets: [] }));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await decide(keeper, "A")).toBe("judged");
    keeper.dispose();
  });

  it("asks for the whole list at once when changes come that it cannot lay over the list it holds", async () => {
    const d = door();
    const list = await whole(["A"], "5");
    const rekeyed = Buffer.from("a new key").toString("base64url");
    // Another key gives another account digest and so another list key, which is why these changes
    // do not fit the held list. The keeper drops it and asks with an empty version, without
    // waiting for the timer.
    const changes = { ...(await whole([], "6", rekeyed)), whole: false };
    d.answer((version) => valid(version === "" ? list : changes));
    const keeper = d.open();
    await keeper.start();
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(d.asked.map((a) => a.version)).toEqual(["", "5", ""]);
    expect(await decide(keeper, "A")).toBe("judged");
    keeper.dispose();
  });

  it("does not ask again and again when a platform answers a request for the whole list with changes", async () => {
    const d = door();
    const changes = { ...(await whole(["A"])), whole: false };
    d.answer(() => valid(changes));
    const keeper = d.open();
    await keeper.start();
    await settle();
    await vi.advanceTimersByTimeAsync(29_999);
    // take asks again at once only if a version was sent. Here it was empty, so the next request
    // waits the normal 30 s instead of looping.
    expect(d.asked.map((a) => a.version)).toEqual([""]);
    expect(keeper.fresh()).toBeNull();
    keeper.dispose();
  });

  it("lets go of the list when the platform has none for the choices", async () => {
    const d = door();
    d.answer(async () => valid(await whole(["A"])));
    const keeper = d.open();
    await keeper.start();
    await settle();
    d.answer(() => valid(null));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(keeper.fresh()).toBeNull();
    expect(keeper.snapshot().held).toBeNull();
    keeper.dispose();
  });

  it("hands the doubles the list names to the kept reads, once each", async () => {
    const d = door();
    const list = {
      ...(await whole(["A"])),
      doubles: [{ readId: "r-7", device: "Door 2", at: "2027-01-04 10:02" }],
    };
    d.answer(() => valid(list));
    const keeper = d.open();
    await keeper.start();
    await settle();
    // The second request names the same double again, so r-7 is handed over twice and must still
    // be listed and counted once.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(
      (await d.device.kept.checkedLater()).map((read) => [read.readId, read.verdict, read.otherDoor]),
    ).toEqual([["r-7", "admitted_twice", { device: "Door 2", at: "2027-01-04 10:02" }]]);
    expect(d.reach.snapshot().refusedUnseen).toBe(1);
    keeper.dispose();
  });

  it("asks nothing more once disposed", async () => {
    const d = door();
    const keeper = d.open();
    await keeper.start();
    await settle();
    // The failed first request left a retry due in 1 s, and dispose has to clear that timer.
    keeper.dispose();
    const count = d.asked.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(d.asked.length).toBe(count);
  });
});
