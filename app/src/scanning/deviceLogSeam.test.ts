/*
 * Runs the browser-backed audio, wake lock and kept-read store against a device that fails, and
 * checks that the errors they catch reach the device log. The log is the real one, on an in-memory
 * IndexedDB, and is installed as the `report` of otherwise fake services. Log and kept reads share
 * that database factory, so a storage fault can strike both. Each test provokes one fault, then
 * reads the log back through `places`.
 */
import { IDBFactory, IDBKeyRange, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readScanAnswer } from "../api/readScanAnswer";
import { createFakeServices } from "../services/fake/createFakeServices";
import { installServices } from "../services/registry";
import type { DeviceLog } from "../services/reportingTypes";
import { createIndexedDbKeptReads } from "../services/web/indexedDbKeptReads";
import { createWebAudio } from "../services/web/webAudio";
import { createWebDeviceLog } from "../services/web/webDeviceLog";
import { createWebWakeLock } from "../services/web/webWakeLock";
import { ReadKeeper } from "./readKeeper";
import { admitted } from "./testing/scanScreenFixture";

/** An audio context that decodes, but whose sounds fail as they start (a device that lost its output). */
class BrokenOutputContext {
  state = "running";
  readonly destination = {};
  async resume() {}
  async decodeAudioData(data: ArrayBuffer) {
    return { length: data.byteLength };
  }
  createBufferSource() {
    return {
      buffer: null,
      connect: () => undefined,
      // Throws at the last step, after loading, decoding and connecting have worked, so the error
      // arises inside `play` itself.
      start: () => {
        throw new DOMException("The audio output device is gone", "InvalidStateError");
      },
    };
  }
}

const quotaExceeded = () => new DOMException("The quota has been exceeded", "QuotaExceededError");

let log: DeviceLog;
let device: IDBFactory;

// A new factory for each test keeps one test's reports and reads out of the next. The globals are
// stubbed here so that they are in place before a test creates its player.
beforeEach(() => {
  device = new IDBFactory();
  log = createWebDeviceLog(
    () => device,
    () => IDBKeyRange,
  );
  installServices({ ...createFakeServices(), report: log.report, reports: () => log.reports() });
  vi.stubGlobal("AudioContext", BrokenOutputContext);
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => ({ ok: true, arrayBuffer: async () => new ArrayBuffer(8) })),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Place and error name in one string, such as `audio: play InvalidStateError`; the error's message
 * is left out.
 */
const places = async () => (await log.reports()).map((report) => `${report.where} ${report.name}`);

describe("errors the device caught end up in its log", () => {
  it("a cue whose sound fails to start is skipped, and logged", async () => {
    const player = createWebAudio("https://scan.example.com/", window)();
    // The sound has to be loaded first, so that `play` has something to start and reaches the
    // failing `start`.
    await player.preload(["audio/error.mp3"]);
    expect(() => player.play("audio/error.mp3")).not.toThrow();
    expect(await places()).toEqual(["audio: play InvalidStateError"]);
  });

  it("a wake lock the browser refuses is logged", async () => {
    const lock = createWebWakeLock(document, {
      wakeLock: {
        request: () => Promise.reject(new DOMException("Battery saver is on", "NotAllowedError")),
      },
    });
    // Must resolve although the request was rejected: a rejection passed on would fail the test at
    // this line.
    await lock.enable();
    expect(await places()).toEqual(["wake lock: request NotAllowedError"]);
  });

  it("a kept read whose answer cannot be written to IndexedDB stays kept, and both failed writes are logged", async () => {
    const store = createIndexedDbKeptReads(
      () => device,
      () => IDBKeyRange,
    );
    const keeper = new ReadKeeper({
      store,
      send: async () => ({
        reachable: true,
        reading: readScanAnswer({ kind: "answer", text: JSON.stringify(admitted()) }),
      }),
      sendable: () => true,
      refused: () => undefined,
      probe: async () => false,
      allSent: () => undefined,
      now: () => 2_000,
    });
    await keeper.start();
    await keeper.keep({
      readId: "read-1",
      code: "K7QP2M9XW4RT5HBN3DCV",
      event_ids: "1",
      scan_product_id: "entry",
      event_product_ids: "all",
      session: "session-1",
      readAt: 1_000,
    });
    // Patched only now, after `keep` has stored the read with a working `add`. The patch sits on
    // the prototype, so it hits the log's object stores as well as those of the kept reads.
    vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(() => {
      throw quotaExceeded();
    });
    keeper.answered();
    // `answered` returns before the read has been sent and settled, so the log is polled until the
    // failure shows up.
    await vi.waitFor(async () => expect(await places()).toContain("kept reads: settle QuotaExceededError"));
    // The device log's own write failed alike: it keeps the reports in memory, and says so.
    expect(await places()).toContain("device log: storage QuotaExceededError");
    // The read must outlive the failed write: were it dropped, its answer would be recorded
    // nowhere.
    expect((await store.kept()).map((read) => read.readId)).toEqual(["read-1"]);
    // The ticket code is part of the read being settled, but must not find its way into the
    // reports.
    expect(JSON.stringify(await log.reports())).not.toContain("K7QP2M9XW4RT5HBN3DCV");
  });
});
