import { describe, expect, it } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { keptReadSession } from "../services/keptReadSession";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import type { HttpOutcome } from "../services/types";
import { globals } from "../session/globals";
import { rememberReadIdSupport } from "../session/scanNonce";
import { outage, unreachable } from "./testing/outageFixture";
import { admitted, counts, field, openScanState, refused } from "./testing/scanScreenFixture";
import { vibrationPatterns } from "./vibrate";

const keyboard = new Keyboard(document);

describe("keeping reads while the platform is out of reach", () => {
  it("says the platform is out of reach, and keeps nothing until the operator switches it on", async () => {
    const door = outage(keyboard);
    door.state.start();
    await door.run(10);
    // One failed request (the counters') can be bad luck; the read's failure after it is a second.
    expect(door.keeper()).toMatchObject({ outOfReach: false, keeping: false });
    await door.scan("T-1");
    expect(door.keeper()).toMatchObject({ outOfReach: true, keeping: false });
    expect(door.view().failure).toMatchObject({ code: "T-1" });
    expect(await door.fakes.keptReads.kept()).toEqual([]);

    door.state.readKeeper.setKeeping(true);
    await door.scan("T-2");
    expect((await door.fakes.keptReads.kept()).map((read) => read.code)).toEqual(["T-2"]);
    expect(door.keeper()).toMatchObject({ keeping: true, keptCount: 1 });
  });

  it("shows a read as kept only once it is written, for 2 s, with a short cue and pulse", async () => {
    const door = outage(keyboard);
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    keyboard.typeCode("T-1", 5);
    await door.run(100);
    expect(door.view()).toMatchObject({ keptCode: "T-1", failure: null });
    expect(door.fakes.sounds.played).toEqual(["audio/scan.mp3"]);
    expect(door.fakes.vibration.played.at(-1)).toEqual(vibrationPatterns.start);
    await door.run(2_000);
    expect(door.view().keptCode).toBeNull();
  });

  it("says so, with the error cue, when the device's storage refuses the read", async () => {
    const door = outage(keyboard);
    door.fakes.keptReads.failWrites = new DOMException("full", "QuotaExceededError");
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    keyboard.typeCode("T-1", 5);
    await door.run(100);
    expect(door.view()).toMatchObject({ keptCode: null, failure: { code: "T-1", reason: "not_kept" } });
    expect(door.fakes.sounds.played).toEqual(["audio/error.mp3"]);
    expect(door.keeper().keptCount).toBe(0);
    expect(door.fakes.deviceLog.calls).toEqual([
      { error: door.fakes.keptReads.failWrites, where: "kept reads: keep" },
    ]);
  });

  it("keeps a code read twice in one outage once", async () => {
    const door = outage(keyboard);
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    await door.scan("T-1", "T-1", "T-2");
    expect((await door.fakes.keptReads.kept()).map((read) => read.code)).toEqual(["T-1", "T-2"]);
    expect(door.view().keptCode).toBe("T-2");
  });
});

describe("the band's switch over a reload", () => {
  it.each<[string, boolean, string, boolean]>([
    ["switched on, in the same session", true, "selector-1", true],
    ["switched on, in another session", true, "selector-2", false],
    ["switched off again", false, "selector-1", false],
  ])("%s", async (_, lastOn, sessionAfter, expected) => {
    const door = outage(keyboard);
    door.state.start();
    door.state.setOutageSwitch(true);
    if (!lastOn) door.state.setOutageSwitch(false);
    door.state.dispose();
    globals.session_identifier = sessionAfter;
    const reloaded = openScanState(door.host);
    reloaded.start();
    await door.run(10);
    expect(reloaded.getSnapshot().keeper.keeping).toBe(expected);
  });
});

describe("the band", () => {
  const failures: Array<[string, HttpOutcome]> = [
    ["no answer", unreachable],
    ["an error at 500", { kind: "answer", status: 500, text: '{"error":"Internal Server Error"}' }],
    ["a gateway's 504 page", { kind: "answer", status: 504, text: "<html>504 Gateway Time-out</html>" }],
    ["a busy database at 503", { kind: "answer", status: 503, text: '{"error":"database is busy"}' }],
    ["sr false", jsonAnswer({ l: true, sr: false })],
  ];

  it.each(failures)(
    "comes up at the second failure in a row of %s, and goes at the next verdict",
    async (_, failure) => {
      const door = outage(keyboard);
      door.back();
      const answers: HttpOutcome[] = [failure, failure, jsonAnswer(admitted())];
      door.platform.scan = () => answers.shift() ?? jsonAnswer(admitted());
      door.state.start();
      await door.scan("T-1");
      expect(door.keeper().outOfReach).toBe(false);
      await door.scan("T-2");
      expect(door.keeper().outOfReach).toBe(true);
      await door.scan("T-3");
      expect(door.keeper().outOfReach).toBe(false);
    },
  );

  it("counts a failed read and a failed refresh of the counters as two in a row", async () => {
    const door = outage(keyboard);
    door.back();
    door.platform.scan = () => ({ kind: "answer", status: 502, text: "<h1>Bad gateway</h1>" });
    door.state.start();
    await door.scan("T-1");
    expect(door.keeper().outOfReach).toBe(false);
    door.platform.details = () => ({ kind: "answer", status: 500, text: '{"error":"x"}' });
    await door.run(30_000);
    expect(door.keeper().outOfReach).toBe(true);
  });

  it("keeps a read the platform answered with an error, once keeping is on", async () => {
    const door = outage(keyboard);
    door.back();
    door.platform.scan = () => ({ kind: "answer", status: 503, text: '{"error":"database is busy"}' });
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    await door.scan("T-1");
    expect((await door.fakes.keptReads.kept()).map((read) => [read.code, read.readId])).toEqual([
      ["T-1", "read-1"],
    ]);
    expect(door.view().keptCode).toBe("T-1");
  });
});

describe("sending kept reads when the platform is back", () => {
  it("sends them in the order they were made, after a restart, with their own choice and id", async () => {
    const door = outage(keyboard);
    await rememberReadIdSupport(true);
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    await door.scan("A", "B");
    globals.event_ids = "3";
    await door.scan("C");
    // The app starts again: a new screen on the same device storage.
    door.state.dispose();
    door.back();
    const ids = (await door.fakes.keptReads.kept()).map((read) => read.readId);
    const restarted = openScanState(door.host);
    restarted.start();
    await door.run(1_000);
    const resent = door.sent.slice(-3);
    expect(resent.map((read) => [read.code, read.ei])).toEqual([
      ["A", "1,2"],
      ["B", "1,2"],
      ["C", "3"],
    ]);
    expect(resent.map((read) => read.nonce)).toEqual(ids);
    expect(await door.fakes.keptReads.kept()).toEqual([]);
    expect((await door.fakes.keptReads.checkedLater()).map((read) => [read.code, read.verdict])).toEqual([
      ["C", "admitted"],
      ["B", "admitted"],
      ["A", "admitted"],
    ]);
  });

  it("sends one at a time, and a live read waits for at most the one in flight", async () => {
    const door = outage(keyboard);
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    await door.scan("K1", "K2", "K3");
    const before = door.sent.length;
    door.back();
    door.slow(2_000);
    // The next statistics request finds the platform back; the first kept read goes.
    for (let waited = 0; door.sent.length === before && waited < 31_000; waited += 100) await door.run(100);
    expect(door.sent.slice(before).map((read) => read.code)).toEqual(["K1"]);
    keyboard.typeCode("LIVE", 5);
    await door.run(1_000);
    expect(door.sent.slice(before).map((read) => read.code)).toEqual(["K1"]);
    await door.run(10_000);
    expect(door.sent.slice(before).map((read) => read.code)).toEqual(["K1", "LIVE", "K2", "K3"]);
    expect(door.admittedCodes).toEqual(["K1", "LIVE", "K2", "K3"]);
  });

  it("gets the first try's answer for a kept read whose lost try had reached the platform", async () => {
    const door = outage(keyboard);
    await rememberReadIdSupport(true);
    // The try reaches the platform, which admits the ticket, but its answer never comes back.
    door.platform.scan = (code) => {
      const nonce = field(door.requests("/scan").at(-1), "nonce");
      door.sent.push({ code, nonce, ei: undefined });
      if (door.sent.length === 1) {
        door.admittedCodes.push(code);
        return unreachable;
      }
      return jsonAnswer(nonce === door.sent[0]?.nonce ? admitted() : refused());
    };
    door.platform.details = () => jsonAnswer(counts(100, 60, 40));
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    await door.scan("T-1");
    expect(door.keeper().keptCount).toBe(1);
    await door.run(30_000);
    expect(door.sent.map((read) => read.nonce)).toEqual(["read-1", "read-1"]);
    expect((await door.fakes.keptReads.checkedLater())[0]).toMatchObject({
      code: "T-1",
      verdict: "admitted",
    });
  });

  it("stops at an expired session and keeps the rest for the next sign-in", async () => {
    const door = outage(keyboard);
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    await door.scan("K1", "K2");
    door.platform.scan = () => jsonAnswer({ l: false });
    door.platform.details = () => jsonAnswer(counts(100, 60, 40));
    await door.run(30_000);
    expect(door.requests("/scan").length).toBe(3);
    expect((await door.fakes.keptReads.kept()).map((read) => read.code)).toEqual(["K1", "K2"]);
    expect(door.keeper().keptCount).toBe(2);
  });

  it("counts the refusals on its button and plays the error cue once for each", async () => {
    const door = outage(keyboard);
    door.state.start();
    door.state.readKeeper.setKeeping(true);
    await door.scan("K1", "UNKNOWN-1", "K2", "UNKNOWN-2");
    const cuesBefore = door.fakes.sounds.played.length;
    door.back();
    await door.run(31_000);
    expect(door.keeper()).toMatchObject({ keptCount: 0, refusedUnseen: 2, hasList: true, outOfReach: false });
    expect(door.fakes.sounds.played.slice(cuesBefore)).toEqual(["audio/error.mp3", "audio/error.mp3"]);
    door.state.readKeeper.listOpened();
    expect(door.keeper().refusedUnseen).toBe(0);
  });

  it("leaves kept reads of another session that the chosen events do not cover", async () => {
    const door = outage(keyboard);
    await door.fakes.keptReads.keep({
      readId: "old",
      code: "OLD",
      event_ids: "9",
      scan_product_id: "entry",
      event_product_ids: "all",
      session: keptReadSession("an earlier session"),
      readAt: 0,
    });
    door.back();
    door.state.start();
    await door.run(1_000);
    expect(door.requests("/scan")).toEqual([]);
    expect(door.keeper().keptCount).toBe(1);
  });
});
