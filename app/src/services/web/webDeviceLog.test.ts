/*
 * Drives the device log over an in-memory IndexedDB, where a second log on the same factory plays
 * a restart of the app. Reporting returns at once and queues its write, while reports() waits for
 * the queue, so a test awaits it before another log opens the same storage. The last group makes
 * the storage fail in four ways and expects the log to carry on in memory.
 */
import { IDBFactory, IDBKeyRange, IDBObjectStore } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceLogLimit } from "../reportingTypes";
import { createWebDeviceLog } from "./webDeviceLog";

/**
 * Shared by all tests and never reset: each reading is later than the one before, so no two
 * reports get the same time.
 */
let clock = 1_000;
const tick = () => {
  clock += 1;
  return clock;
};

const onDevice = (device: IDBFactory | undefined) =>
  createWebDeviceLog(
    () => device,
    () => IDBKeyRange,
    tick,
  );

const failure = (name: string, message = name) => Object.assign(new Error(message), { name });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the device log in IndexedDB", () => {
  it("keeps the newest 200 reports, newest first, across a restart of the app", async () => {
    const device = new IDBFactory();
    const before = onDevice(device);
    for (let index = 0; index < deviceLogLimit + 30; index += 1)
      before.report(failure("Error", `fault ${index}`), "test");
    // Waits for the queued writes; without it the second log could read the storage before they
    // are in.
    await before.reports();

    const after = onDevice(device);
    const kept = await after.reports();
    expect(kept).toHaveLength(deviceLogLimit);
    expect(kept[0]?.message).toBe(`fault ${deviceLogLimit + 29}`);
    // Of faults 0 to 229 the first 30 go. In storage the keys run from 1 to 230, and the last
    // write deletes up to 230 - 200 = 30, which is fault 29.
    expect(kept.at(-1)?.message).toBe("fault 30");
    expect(kept.map((report) => report.at)).toEqual(
      [...kept.map((report) => report.at)].sort((a, b) => b - a),
    );
  });

  it("puts this run's reports before the earlier runs'", async () => {
    const device = new IDBFactory();
    const first = onDevice(device);
    first.report(failure("Error", "yesterday"), "test");
    await first.reports();
    const second = onDevice(device);
    // Reported before the stored reports have been read, so loading has to put those behind it.
    second.report(failure("Error", "today"), "test");
    expect((await second.reports()).map((report) => report.message)).toEqual(["today", "yesterday"]);
  });

  it("counts a repeat on the report before it, also in storage", async () => {
    const device = new IDBFactory();
    const log = onDevice(device);
    log.report(failure("Error", "other"), "camera: frame");
    // The loop ends before any write starts, so the entry is first stored with its count at 50
    // already; the later writes put it again under the same key.
    for (let index = 0; index < 50; index += 1)
      log.report(failure("NotReadableError", "gone"), "camera: frame");
    const expected = [
      { name: "NotReadableError", times: 50 },
      { name: "Error", times: 1 },
    ];
    expect(await log.reports()).toMatchObject(expected);
    expect(await onDevice(device).reports()).toMatchObject(expected);
  });

  it.each([
    ["absent", () => undefined],
    [
      "refusing to open",
      () => {
        const device = new IDBFactory();
        vi.spyOn(device, "open").mockImplementation(() => {
          throw failure("SecurityError", "denied");
        });
        return device;
      },
    ],
    [
      "held by another tab",
      () => {
        const device = new IDBFactory();
        vi.spyOn(device, "open").mockImplementation(() => {
          const request = { onblocked: null as null | (() => void) } as unknown as IDBOpenDBRequest;
          // Delayed by a microtask because the log sets onblocked only after open has returned;
          // called at once, it would find no handler.
          queueMicrotask(() =>
            request.onblocked?.call(request, new Event("blocked") as IDBVersionChangeEvent),
          );
          return request;
        });
        return device;
      },
    ],
    [
      "full",
      () => {
        // Opening and reading still work here, so the failure comes only with the first write. The
        // spy sits on the prototype and would reach later tests if it were not restored after each
        // one.
        vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(() => {
          throw failure("QuotaExceededError", "the quota has been exceeded");
        });
        return new IDBFactory();
      },
    ],
  ])("keeps reports in memory for the tab's life when the storage is %s, and says so", async (_, storage) => {
    const log = onDevice(storage());
    expect(() => log.report(failure("NotAllowedError", "first"), "wake lock: request")).not.toThrow();
    log.report(failure("Error", "second"), "test");
    const kept = await log.reports();
    expect(kept.map((report) => report.message)).toEqual(expect.arrayContaining(["first", "second"]));
    expect(kept.find((report) => report.where === "device log: storage")).toBeDefined();
    log.report(failure("Error", "third"), "test");
    // A report made after the fallback still goes to the front, ahead of the storage failure's own
    // entry.
    expect((await log.reports())[0]?.message).toBe("third");
  });
});
