/*
 * Runs whole outages on the scan screen: a door gets its list while the platform answers, loses
 * the platform, decides reads from the list, and tells the platform its decisions once it is back.
 * `door` ties the screen, the fake platform and the device's storage together, and `downAfterList`
 * brings it to the point where reads are decided locally. The order matters: tickets are added
 * before the step that fetches them, and `list.up` is switched only between timed runs. Storage
 * and platform can be passed in, so that a test can open a second screen on what the first one
 * left.
 */
import { describe, expect, it } from "vitest";
import { createMemoryDeviceLists } from "../../services/fake/memoryDeviceLists";
import { createMemoryKeptReads } from "../../services/fake/memoryKeptReads";
import { keptReadSession } from "../../services/keptReadSession";
import { Keyboard } from "../../services/keyboardWedge/testing/keyboard";
import { globals } from "../../session/globals";
import { openScanState, scanScreen } from "../testing/scanScreenFixture";
import { listPlatform } from "./testing/listPlatform";

const keyboard = new Keyboard(document);

/** A door whose session's platform offers the list, on storage that outlives the screen. */
function door(
  device = { keptReads: createMemoryKeptReads(), deviceLists: createMemoryDeviceLists() },
  platform = listPlatform(),
  stored: Record<string, string> = {},
) {
  const screen = scanScreen({
    ...device,
    stored: { scan_nonce: "true", offline_list: "true", ...stored },
  });
  // The newest recorded `/scan` request goes along with the code, so the list platform can note
  // what was sent with it, such as the read id and the verdict.
  screen.platform.scan = (code) => platform.scan(screen.requests("/scan").at(-1), code);
  screen.platform.details = () => (platform.up ? countsAnswer : { kind: "unreachable" });
  screen.platform.list = (request) => platform.list(request);
  return {
    ...screen,
    device,
    list: platform,
    async open() {
      screen.state.start();
      await screen.run(10);
    },
    // Each code gets 1,500 ms before the next is typed, so the first outcome is settled by then.
    // Reading "X", "X" relies on this: the second read must meet the first one's admission.
    async scan(...codes: string[]) {
      for (const code of codes) {
        keyboard.typeCode(code, 5);
        await screen.run(1_500);
      }
    },
    // A result on screen goes before a failure: green and red are verdicts, amber is a read that
    // was left unchecked.
    shown: () => {
      const view = screen.view();
      return {
        colour: view.showResult
          ? view.ticketValid
            ? "green"
            : "red"
          : view.failure !== null
            ? "amber"
            : "none",
        onDevice: view.onDevice,
        headline: view.resultText1,
        detail: view.resultText2,
      };
    },
    // Storage holds undecided reads beside decided ones; only those with `decided` carry a verdict
    // of this device.
    decided: async () => (await device.keptReads.kept()).filter((read) => read.decided !== undefined),
  };
}

const countsAnswer = {
  kind: "answer",
  status: 200,
  text: JSON.stringify({
    login: true,
    ticket_detail: { total: 3, expected: 3, scanned: 0 },
    merchant_name: "Club",
  }),
} as const;

/**
 * The list has to be fetched before the platform goes, or there would be nothing to decide from.
 * After 30 s without answers the screen counts the platform as out of reach.
 */
async function downAfterList(d: ReturnType<typeof door>) {
  await d.open();
  d.list.up = false;
  await d.run(30_000);
}

describe("the band's switch, set to decide nothing on the device", () => {
  it.each<[string, string, boolean]>([
    ["stays so over a reload in the same session", "selector-1", false],
    ["is back to deciding in another session", "selector-2", true],
  ])("%s", async (_, sessionAfter, checking) => {
    const d = door();
    d.list.add("X");
    await downAfterList(d);
    expect(d.view().checkingOnDevice).toBe(true);
    d.state.setOutageSwitch(false);
    expect(d.view().checkingOnDevice).toBe(false);
    // The first state is disposed before a second one opens on the same host, as in a reload.
    // `DeviceCheck` starts with `checking` true, so the false expected for the same session must
    // have been restored.
    d.state.dispose();
    globals.session_identifier = sessionAfter;
    const reloaded = openScanState(d.host);
    reloaded.start();
    await d.run(10);
    expect(reloaded.getSnapshot().checkingOnDevice).toBe(checking);
  });
});

describe("reads decided on the device", () => {
  it("decides a read without an answer from the list, in the result's own colour, marked", async () => {
    const d = door();
    d.list.add("X");
    await downAfterList(d);
    expect(d.view().keeper.outOfReach).toBe(true);
    expect(d.view().deviceList).toMatchObject({ tickets: 1 });
    await d.scan("X");
    expect(d.shown()).toEqual({ colour: "green", onDevice: true, headline: "Welcome", detail: "Early bird" });
    expect(d.fakes.sounds.played.at(-1)).toBe("audio/success.mp3");
    // A decided read is stored with an empty session and the account instead, since the account is
    // what later settles whether it may be sent.
    expect(await d.decided()).toMatchObject([
      { code: "X", session: "", decided: { verdict: "admitted", account: expect.any(String) } },
    ]);
  });

  it("shows nothing as decided that it could not store first", async () => {
    const d = door();
    d.list.add("X");
    await downAfterList(d);
    // `decide` stores the decision before it marks the ticket or returns a verdict. A failed write
    // therefore ends in `not_stored`, and the screen shows amber although the list would have
    // admitted X.
    d.device.keptReads.failWrites = new Error("storage full");
    await d.scan("X");
    expect(d.shown().colour).toBe("amber");
    expect(d.view().failure).toMatchObject({ code: "X", reason: "not_kept" });
  });

  it("decides at once once the band is up, without sending the read", async () => {
    const d = door();
    d.list.add("X");
    await downAfterList(d);
    // Counted after the outage has set in, so an unchanged count means this read caused no
    // request.
    const sent = d.requests("/scan").length;
    await d.scan("X");
    expect(d.requests("/scan").length).toBe(sent);
    expect(d.shown()).toMatchObject({ colour: "green", onDevice: true });
  });

  // The first row needs two reads, as the first admission puts X inside and the second finds it
  // there. In the second, "3" becomes the chosen products [3], and V has product 4. "all" sets no
  // limit on products, so the last row is refused purely because the code is missing from the
  // list.
  it.each([
    ["the same ticket read again", "all", ["X", "X"], "Already scanned", "Early bird"],
    ["a ticket of a product not chosen", "3", ["V"], "Wrong ticket product", "VIP is not a chosen product"],
    [
      "a code not in the list",
      "all",
      ["NOPE"],
      "Not in this device's list",
      expect.stringMatching(/^List from /),
    ],
  ] as const)("refuses %s red, on the device", async (_, products, codes, headline, detail) => {
    const d = door();
    d.list.add("X");
    d.list.add("V", 4);
    // Set before the screen opens, because a list is held for exactly the choices it was fetched
    // with.
    globals.event_product_ids = products;
    await downAfterList(d);
    await d.scan(...codes);
    expect(d.shown()).toEqual({ colour: "red", onDevice: true, headline, detail });
    expect(d.fakes.sounds.played.at(-1)).toBe("audio/error.mp3");
  });

  it("refuses on the device a ticket the platform admitted just before the outage, before the list's next refresh", async () => {
    const d = door();
    d.list.add("X");
    await d.open();
    await d.scan("X");
    expect(d.shown()).toMatchObject({ colour: "green", onDevice: false });
    d.list.up = false;
    // Much shorter than the 30 s of the other tests. The list was fetched before X was admitted
    // and has not been refreshed, so the refusal rests on `admittedByPlatform` having marked the
    // ticket in the held list.
    await d.run(5_000);
    await d.scan("X");
    expect(d.shown()).toMatchObject({ colour: "red", onDevice: true, headline: "Already scanned" });
  });

  it("keeps a code not in the list for the platform to check, and names the list's time", async () => {
    const d = door();
    d.list.add("X");
    await downAfterList(d);
    await d.scan("NOPE");
    expect(d.shown().detail).toMatch(/^List from /);
    const kept = await d.device.keptReads.kept();
    expect(kept).toMatchObject([{ code: "NOPE", session: keptReadSession("selector-1") }]);
    // Checked apart because `toMatchObject` passes over extra fields: a verdict stored by mistake
    // would go unnoticed above.
    expect(kept[0]?.decided).toBeUndefined();
  });

  it("sends the decisions once, in order, with the read id, door time and verdict, within 2 s of the platform answering", async () => {
    const d = door();
    d.list.add("X");
    d.list.add("Y");
    await downAfterList(d);
    await d.scan("X", "Y", "X");
    // Read before the platform returns, since decisions leave storage once they are sent.
    const ids = (await d.decided()).map((read) => read.readId);
    d.list.up = true;
    await d.run(2_000);
    expect(d.list.scans.map(({ code, nonce, dv }) => ({ code, nonce, dv }))).toEqual([
      { code: "X", nonce: ids[0], dv: "admitted" },
      { code: "Y", nonce: ids[1], dv: "admitted" },
      { code: "X", nonce: ids[2], dv: "refused" },
    ]);
    // Checks the form only, with milliseconds and an offset, so the test passes in whatever time
    // zone it runs.
    expect(d.list.scans[0]?.dt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect(await d.decided()).toEqual([]);
    // A further minute with the platform up: still three scans, so nothing is sent a second time.
    await d.run(60_000);
    expect(d.list.scans).toHaveLength(3);
  });

  it("keeps a decision made while away over a new screen, and sends it when the platform answers", async () => {
    const device = { keptReads: createMemoryKeptReads(), deviceLists: createMemoryDeviceLists() };
    const platform = listPlatform();
    platform.add("X");
    const first = door(device, platform);
    await downAfterList(first);
    await first.scan("X");
    // Each door starts with its own settings, so the account is carried over by hand. Without one
    // `ready` is false, and the platform, still away, cannot name it.
    const account = first.fakes.settings.read("list_account") ?? "";
    first.state.dispose();
    // A reload while the platform is away: the session is restored, the list read from the device.
    const second = door(device, platform, { list_account: account });
    // Read ids are random on a device; the fakes number theirs afresh for each screen.
    second.fakes.readId = () => "read-after-reload";
    await second.open();
    await second.run(2_000);
    // The platform has been down since before this screen opened, so the ticket can only come from
    // the stored list.
    expect(second.view().deviceList).toMatchObject({ tickets: 1 });
    await second.scan("X");
    expect(second.shown()).toMatchObject({ colour: "red", onDevice: true, headline: "Already scanned" });
    platform.up = true;
    await second.run(2_000);
    expect(platform.scans.map((s) => [s.code, s.dv])).toEqual([
      ["X", "admitted"],
      ["X", "refused"],
    ]);
  });

  it("lists an admission the platform found twice, with the other door, and counts it", async () => {
    const d = door();
    d.list.add("X");
    await downAfterList(d);
    await d.scan("X");
    // Another door admits X while this device is cut off, which makes the device's own admission
    // the second one when it is sent.
    d.list.admitElsewhere("X", "2027-01-04 10:02");
    d.list.up = true;
    await d.run(2_000);
    const [read] = await d.device.keptReads.checkedLater();
    expect(read).toMatchObject({
      code: "X",
      verdict: "admitted_twice",
      onDevice: true,
      cbl1: "Admitted twice",
    });
    expect(d.view().keeper.refusedUnseen).toBe(1);
  });

  it("lists the double of its own admission that the list names later, within 30 s", async () => {
    const d = door();
    d.list.add("X");
    await downAfterList(d);
    await d.scan("X");
    d.list.up = true;
    await d.run(2_000);
    // The admission has gone out by now without a double being known. Its nonce is the read id, by
    // which the list can name that same admission later.
    const [sent] = d.list.scans;
    d.list.doubleOf(sent?.nonce ?? "");
    await d.run(30_000);
    const [read] = await d.device.keptReads.checkedLater();
    expect(read).toMatchObject({
      code: "X",
      verdict: "admitted_twice",
      otherDoor: { device: "Door 2", at: "2027-01-04 10:02" },
    });
    expect(d.view().keeper.refusedUnseen).toBe(1);
  });

  it("admits on the device a ticket added while the platform answered, once the list has its change", async () => {
    const d = door();
    d.list.add("X");
    await d.open();
    d.list.add("NEW");
    // Two waits with different work: in the first the platform still answers and the list takes up
    // NEW, in the second it is away long enough for reads to be decided here.
    await d.run(30_000);
    d.list.up = false;
    await d.run(30_000);
    await d.scan("NEW");
    expect(d.shown()).toMatchObject({ colour: "green", onDevice: true });
  });

  it("does not decide from a list past its validity: the read is not checked, as without a list", async () => {
    const d = door();
    d.list.validS = 60;
    d.list.add("X");
    await downAfterList(d);
    // `downAfterList` has used up 30 s of the list's 60, and 31 s more make 61. `isFresh` then
    // fails, so `ready` is false and the read is never judged.
    await d.run(31_000);
    await d.scan("X");
    expect(d.shown().colour).toBe("amber");
    expect(await d.decided()).toEqual([]);
  });

  it("does not send a decision with a session of another account", async () => {
    const device = { keptReads: createMemoryKeptReads(), deviceLists: createMemoryDeviceLists() };
    // Put straight into storage, as a decision left over from a session of another account.
    await device.keptReads.keep({
      readId: "r-old",
      code: "X",
      event_ids: "1",
      scan_product_id: "entry",
      event_product_ids: "all",
      session: "",
      readAt: 0,
      decided: { verdict: "admitted", at: "2027-01-04T10:00:00.000+01:00", account: "another account" },
    });
    const d = door(device);
    d.list.add("X");
    await d.open();
    await d.run(5_000);
    expect(d.list.scans).toEqual([]);
    // Held back is not the same as dropped: the decision stays in storage.
    expect(await d.decided()).toHaveLength(1);
  });

  it("leaves a platform that offers no list with today's requests", async () => {
    // The two `undefined` take the default storage and platform. "false" replaces the "true" that
    // `door` sets, because `stored` is spread last.
    const d = door(undefined, undefined, { offline_list: "false" });
    d.list.add("X");
    await downAfterList(d);
    await d.scan("X");
    expect(d.requests("/scan/list")).toEqual([]);
    expect(d.shown().colour).toBe("amber");
  });
});
