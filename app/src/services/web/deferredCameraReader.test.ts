/*
 * Checks how a camera reader behaves while its code is still loading, using a promise that each
 * test settles by hand and a fake reader as what arrives. Calls are made before the promise
 * settles; the tests then look at what reached the fake and at the status shown meanwhile.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeCameraReader } from "../fake/fakeCamera";
import type { CameraBarcodeReader } from "../types";
import { deferredCameraReader } from "./deferredCameraReader";

/**
 * The executor runs at once inside the Promise constructor, so both placeholder functions are
 * replaced before `arriving` returns.
 */
function arriving() {
  let resolve: (reader: CameraBarcodeReader) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<CameraBarcodeReader>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout is a later task, so promise callbacks already queued, and those they queue in
 * turn, run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("deferredCameraReader", () => {
  it("answers as a new reader, then hands the waiting calls over in order and follows the reader", async () => {
    const code = arriving();
    const deferred = deferredCameraReader(code.promise);
    const changes = vi.fn();
    const detections = vi.fn();
    deferred.subscribe(changes);
    deferred.onDetection(detections);
    expect(deferred.getSnapshot()).toEqual({ status: "idle", error: null, torch: "off" });

    const real = new FakeCameraReader({ mode: "every" }, "off");
    const calls: string[] = [];
    // Notes each call on the instance and then runs the original, bound beforehand because it is
    // called on its own. `setTorch(true)` is noted with its argument, `start()` as plain "start".
    const record = <K extends "start" | "stop" | "setTorch">(name: K) => {
      const original = real[name].bind(real) as (...args: unknown[]) => Promise<void>;
      real[name] = ((...args: unknown[]) => {
        calls.push(`${name}${args.length ? `(${String(args[0])})` : ""}`);
        return original(...args);
      }) as FakeCameraReader[K];
    };
    record("start");
    record("stop");
    record("setTorch");
    const started = deferred.start();
    void deferred.setTorch(true);
    void deferred.stop();
    void deferred.start();
    code.resolve(real);
    // Waits for the first start only; the calls queued behind it need the settle.
    await started;
    await settle();

    expect(calls).toEqual(["start", "setTorch(true)", "stop", "start"]);
    expect(deferred.getSnapshot()).toEqual({ status: "running", error: null, torch: "on" });
    expect(changes).toHaveBeenCalled();
    real.show("TICKET-1");
    expect(detections).toHaveBeenCalledWith({ rawValue: "TICKET-1", format: "QRCode" });
    deferred.release();
    expect(real.released).toBe(true);
  });

  it("binds a preview given early once the reader is there, and not one taken back before", async () => {
    const code = arriving();
    const deferred = deferredCameraReader(code.promise);
    const real = new FakeCameraReader({ mode: "once" }, "off");
    const unbind = vi.fn();
    const bind = vi.spyOn(real, "bindPreview").mockReturnValue(unbind);
    const kept = document.createElement("video");
    const dropped = document.createElement("video");
    // Taken back at once, which clears the waiting preview, so only `kept` is left to bind on
    // arrival.
    deferred.bindPreview(dropped)();
    const unbindKept = deferred.bindPreview(kept);
    code.resolve(real);
    await settle();
    expect(bind.mock.calls).toEqual([[kept]]);
    // Handed out before the reader came, yet it reaches the real unbind stored on arrival.
    unbindKept();
    expect(unbind).toHaveBeenCalledTimes(1);
  });

  it("a reader released before its code came releases the reader when it comes, never starting it", async () => {
    const code = arriving();
    const deferred = deferredCameraReader(code.promise);
    const started = deferred.start();
    deferred.release();
    expect(deferred.getSnapshot().status).toBe("released");
    const real = new FakeCameraReader({ mode: "every" }, "off");
    code.resolve(real);
    // After a release the arrival yields null, so the waiting start has no reader to call and
    // resolves with undefined.
    await expect(started).resolves.toBeUndefined();
    expect(real).toMatchObject({ released: true, started: 0 });
  });

  it("a reader whose code cannot be fetched ends in the error status, and its start still resolves", async () => {
    const code = arriving();
    const deferred = deferredCameraReader(code.promise);
    const changes = vi.fn();
    deferred.subscribe(changes);
    const started = deferred.start();
    code.reject(new Error("offline"));
    await expect(started).resolves.toBeUndefined();
    expect(deferred.getSnapshot()).toEqual({ status: "error", error: "failed", torch: "off" });
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
