import { describe, expect, it } from "vitest";
import { keptReadSession } from "../services/keptReadSession";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import { globals } from "../session/globals";
import { outage } from "./testing/outageFixture";
import { openScanState } from "./testing/scanScreenFixture";

const keyboard = new Keyboard(document);

const codesChecked = async (door: ReturnType<typeof outage>) =>
  (await door.fakes.keptReads.checkedLater()).map((read) => read.code).reverse();

/** A door that kept K1 and K2 while the platform was away, on the screen it kept them on. */
async function doorWithKeptReads() {
  const door = outage(keyboard);
  door.state.start();
  door.state.readKeeper.setKeeping(true);
  await door.scan("K1", "K2");
  expect(door.keeper().keptCount).toBe(2);
  return door;
}

describe("kept reads go as soon as the platform answers", () => {
  it.each([
    ["a restart of the platform, on the screen they were kept on", false],
    ["a restart of the app", true],
  ])("after %s: within 2 s of its first answer", async (_, restartApp) => {
    const door = await doorWithKeptReads();
    // A long outage: the wait is past its first minute, so the platform is asked every 10 s.
    await door.run(90_000);
    expect(await codesChecked(door)).toEqual([]);
    let screen = door.state;
    if (restartApp) {
      door.state.dispose();
      screen = openScanState(door.host);
      screen.start();
      await door.run(5_000);
    }
    const asked = door.detailRequests().length;
    door.back();
    // The platform is back: the next question finds it within a beat, and the reads follow at once.
    await door.run(2_000 + 2 * 100 + 50);
    expect(await codesChecked(door)).toEqual(["K1", "K2"]);
    expect(screen.getSnapshot().keeper).toMatchObject({ keptCount: 0, outOfReach: false });
    expect(door.detailRequests().length).toBeGreaterThan(asked);
  });

  it("after a new sign-in, also when the counters' answer comes before the device's storage is read", async () => {
    const door = await doorWithKeptReads();
    door.state.dispose();
    // The next session, on the same events; the store is slow to open, as IndexedDB can be.
    globals.session_identifier = "selector-2";
    const { kept } = door.fakes.keptReads;
    door.fakes.keptReads.kept = () => new Promise((resolve) => setTimeout(() => resolve(kept()), 500));
    door.back();
    const next = openScanState(door.host);
    next.start();
    await door.run(2_500);
    expect(await codesChecked(door)).toEqual(["K1", "K2"]);
  });

  it("asks for the counters again once they are sent", async () => {
    const door = await doorWithKeptReads();
    await door.run(10_000);
    door.back();
    const { details } = door.platform;
    let counted = 0;
    door.platform.details = (request) => {
      counted += 1;
      return details(request);
    };
    await door.run(2_000);
    // The question that found the platform, then the counters once K1 and K2 have gone.
    expect(await codesChecked(door)).toEqual(["K1", "K2"]);
    expect(counted).toBe(2);
    expect(door.view().scannedTickets).toBe(40);
  });

  it("stops asking once nothing waits", async () => {
    const door = await doorWithKeptReads();
    door.back();
    await door.run(3_000);
    expect(door.keeper().keptCount).toBe(0);
    const asked = door.detailRequests().length;
    // Only the counters' own refresh, every 30 s, is left.
    await door.run(29_000);
    expect(door.detailRequests().length - asked).toBeLessThanOrEqual(1);
  });
});

describe("a kept read", () => {
  it("holds a digest of its session, not the session's selector", async () => {
    const door = await doorWithKeptReads();
    const reads = await door.fakes.keptReads.kept();
    expect(reads.map((read) => read.session)).toEqual([
      keptReadSession("selector-1"),
      keptReadSession("selector-1"),
    ]);
    expect(JSON.stringify(reads)).not.toContain("selector-1");
  });
});
