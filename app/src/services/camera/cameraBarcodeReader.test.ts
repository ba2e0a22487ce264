import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BarcodeReportMode, CameraBarcodeReader } from "../cameraTypes";
import { createFakeServices } from "../fake/createFakeServices";
import { installServices } from "../registry";
import type { CameraBarcodeReader as CameraBarcodeReaderContract } from "../types";
import { createCameraBarcodeReader, mutedTrackGraceMs } from "./cameraBarcodeReader";
import { lateTorchMs } from "./cameraTorch";
import { inViewGraceMs } from "./reportGate";
import {
  domError,
  FakeCameraEnvironment,
  type FakeTrack,
  fakeCamera,
  flush,
  playingVideo,
} from "./testing/fakeCameraEnvironment";

let env: FakeCameraEnvironment;

beforeEach(() => {
  installServices(createFakeServices());
  env = new FakeCameraEnvironment();
});

function reader(mode: BarcodeReportMode = "every") {
  const made = createCameraBarcodeReader({ mode }, env) satisfies CameraBarcodeReaderContract;
  const seen: string[] = [];
  made.onDetection((detection) => seen.push(detection.rawValue));
  return { reader: made, seen };
}

/** Shows the camera one frame and lets the decoder answer what it found in it. */
async function show(made: CameraBarcodeReader, rawValue: string | null, afterMs = 100): Promise<void> {
  expect(made.getSnapshot().status).toBe("running");
  await env.frame();
  env.clock += afterMs;
  await env.decoder.answer(rawValue);
}

describe("opening the camera", () => {
  it.each([
    [true, "off"],
    [false, "unavailable"],
  ] as const)("asks for the back camera; a track with torch %s shows the torch %s", async (torch, state) => {
    env.nextOpening = { torch };
    const { reader: made } = reader();
    await made.start();
    expect(env.getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ facingMode: { ideal: "environment" } }) }),
    );
    expect(made.getSnapshot()).toEqual({ status: "running", error: null, torch: state });
  });

  it.each([
    ["NotAllowedError", "permission-denied"],
    ["SecurityError", "permission-denied"],
    ["NotFoundError", "no-camera"],
    ["OverconstrainedError", "no-camera"],
    ["NotReadableError", "not-readable"],
    ["AbortError", "not-readable"],
    ["TypeError", "failed"],
  ])("turns %s into the %s state instead of throwing", async (name, kind) => {
    env.nextOpening = domError(name);
    const { reader: made } = reader();
    await expect(made.start()).resolves.toBeUndefined();
    expect(made.getSnapshot()).toMatchObject({ status: "error", error: kind });
  });

  it("reports a page without a camera API as unsupported", async () => {
    env.getUserMedia = undefined;
    const { reader: made } = reader();
    await made.start();
    expect(made.getSnapshot()).toMatchObject({ status: "error", error: "unsupported" });
  });

  it("can start again after an error, and opens once however often start is called", async () => {
    env.nextOpening = domError("NotReadableError");
    const { reader: made } = reader();
    await made.start();
    env.nextOpening = { torch: false };
    await Promise.all([made.start(), made.start()]);
    expect(made.getSnapshot().status).toBe("running");
    expect(env.getUserMedia).toHaveBeenCalledTimes(2);
  });
});

describe("reporting codes", () => {
  it("in 'every' mode reports each frame that shows a code, even the same one", async () => {
    const { reader: made, seen } = reader("every");
    await made.start();
    for (const code of ["A", "A", null, "A", "B"]) await show(made, code);
    expect(seen).toEqual(["A", "A", "A", "B"]);
  });

  it.each([
    ["a code that stays in view is reported once", ["A", "A", null, "A"], 100, ["A"]],
    ["a new code is reported at once", ["A", "B", "A"], 100, ["A", "B", "A"]],
    [
      "a code gone longer than the grace is reported again",
      ["A", null, null, "A"],
      inViewGraceMs / 2 + 1,
      ["A", "A"],
    ],
  ] as const)("in 'once' mode %s", async (_case, frames, gapMs, expected) => {
    const { reader: made, seen } = reader("once");
    await made.start();
    for (const code of frames) await show(made, code, gapMs);
    expect(seen).toEqual(expected);
  });

  it("in 'once' mode reports a code again after the camera was stopped and started", async () => {
    const { reader: made, seen } = reader("once");
    await made.start();
    await show(made, "A");
    await made.stop();
    await made.start();
    await show(made, "A");
    expect(seen).toEqual(["A", "A"]);
  });

  it("keeps one frame in flight: frames painted meanwhile are not queued", async () => {
    const { reader: made } = reader();
    await made.start();
    await env.frame();
    for (let i = 0; i < 5; i++) await env.frame();
    expect(env.decoder.calls).toHaveLength(1);
    await env.decoder.answer(null);
    await env.frame();
    expect(env.decoder.calls).toHaveLength(2);
    expect(env.decoder.inFlight).toBe(1);
  });

  it("counts the frames it hands the decoder, so each gets the next of its passes", async () => {
    const { reader: made } = reader();
    await made.start();
    for (let i = 0; i < 6; i++) await show(made, null);
    expect(env.decoder.calls.map((call) => call.step)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("decodes from the bound preview, and from its own video once the preview is unbound", async () => {
    const { reader: made } = reader();
    const preview = playingVideo();
    const unbind = made.bindPreview(preview);
    await made.start();
    expect(preview.srcObject).toBe(env.lastCamera.stream);
    await show(made, null);
    unbind();
    expect(preview.srcObject).toBeNull();
    await show(made, null);
    expect(env.decoder.calls.map((call) => call.video)).toEqual([preview, env.ownVideo]);
  });

  it("goes on decoding after a stop and start that came while a frame was in flight", async () => {
    const { reader: made, seen } = reader();
    await made.start();
    await env.frame();
    await made.stop();
    await made.start();
    await env.frame();
    await env.decoder.answer("OLD");
    await show(made, "NEW");
    expect(seen).toEqual(["NEW"]);
  });

  it("drops what a frame decoded after the camera was stopped", async () => {
    const { reader: made, seen } = reader();
    await made.start();
    await env.frame();
    await made.stop();
    await env.decoder.answer("LATE");
    expect(seen).toEqual([]);
  });
});

describe("the torch", () => {
  it("is switched through the track and shown as on, then off", async () => {
    const { reader: made } = reader();
    await made.start();
    await made.setTorch(true);
    expect(env.lastCamera.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(made.getSnapshot().torch).toBe("on");
    await made.setTorch(false);
    expect(made.getSnapshot().torch).toBe("off");
  });

  it("stays unavailable on a camera without one, and nothing is asked of the track", async () => {
    env.nextOpening = { torch: false };
    const { reader: made } = reader();
    await made.start();
    await made.setTorch(true);
    expect(env.lastCamera.track.applyConstraints).not.toHaveBeenCalled();
    expect(made.getSnapshot().torch).toBe("unavailable");
  });

  it("keeps its state when the track refuses the change", async () => {
    const { reader: made } = reader();
    await made.start();
    env.lastCamera.track.applyConstraints.mockRejectedValueOnce(domError("OverconstrainedError"));
    await made.setTorch(true);
    expect(made.getSnapshot().torch).toBe("off");
  });
});

describe("the torch wish", () => {
  /** A camera that opens only when the test says so, like one that takes 800 ms. */
  function slowCamera() {
    let open: () => void = () => {};
    const camera = fakeCamera({ torch: true });
    env.getUserMedia = vi.fn(
      () => new Promise<MediaStream>((resolve) => (open = () => resolve(camera.stream))),
    );
    return { camera, open: () => open() };
  }

  it.each([
    ["before start", "before"],
    ["while the camera is still opening", "opening"],
  ] as const)("made %s is applied when the track opens", async (_, when) => {
    const { camera, open } = slowCamera();
    const { reader: made } = reader();
    if (when === "before") await made.setTorch(true);
    const starting = made.start();
    await flush();
    if (when === "opening") await made.setTorch(true);
    expect(made.getSnapshot().torch).toBe("off");
    open();
    await starting;
    expect(camera.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(made.getSnapshot()).toMatchObject({ status: "running", torch: "on" });
  });

  it("survives a stop and lights the next camera opened", async () => {
    const { reader: made } = reader();
    await made.start();
    await made.setTorch(true);
    await made.stop();
    expect(made.getSnapshot().torch).toBe("off");
    await made.start();
    expect(env.cameras).toHaveLength(2);
    expect(env.lastCamera.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(made.getSnapshot().torch).toBe("on");
  });

  it("switched off while stopped leaves the next camera dark", async () => {
    const { reader: made } = reader();
    await made.start();
    await made.setTorch(true);
    await made.stop();
    await made.setTorch(false);
    await made.start();
    expect(env.lastCamera.track.applyConstraints).not.toHaveBeenCalled();
    expect(made.getSnapshot().torch).toBe("off");
  });

  it("is never shown on when the camera has no torch, and lights a later camera that has one", async () => {
    env.nextOpening = { torch: false };
    const { reader: made } = reader();
    await made.setTorch(true);
    await made.start();
    expect(made.getSnapshot().torch).toBe("unavailable");
    await made.setTorch(true);
    expect(made.getSnapshot().torch).toBe("unavailable");
    expect(env.lastCamera.track.applyConstraints).not.toHaveBeenCalled();
    env.nextOpening = { torch: true };
    await made.stop();
    await made.start();
    expect(made.getSnapshot().torch).toBe("on");
  });

  it.each([
    ["within", lateTorchMs, "on"],
    ["after", lateTorchMs + 100, "unavailable"],
  ] as const)(
    "listed by the track only %s its first moments lights all the same",
    async (_, afterMs, torch) => {
      env.nextOpening = { torch: false };
      const { reader: made } = reader();
      await made.setTorch(true);
      await made.start();
      expect(made.getSnapshot().torch).toBe("unavailable");
      Object.assign(env.lastCamera.track, { getCapabilities: () => ({ torch: true }) });
      env.clock += afterMs;
      await show(made, null);
      await env.frame();
      expect(made.getSnapshot().torch).toBe(torch);
    },
  );

  it("shows the torch as the track reports it, not as it was asked", async () => {
    const { reader: made } = reader();
    await made.start();
    Object.assign(env.lastCamera.track, { getSettings: () => ({ torch: false }) });
    await made.setTorch(true);
    expect(made.getSnapshot().torch).toBe("off");
  });

  it("asks for continuous focus where the track offers it, and keeps it with every torch change", async () => {
    env.nextOpening = { torch: true, focusModes: ["manual", "continuous"] };
    const { reader: made } = reader();
    await made.start();
    await made.setTorch(true);
    expect(env.lastCamera.track.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ focusMode: "continuous" }, { torch: false }] }],
      [{ advanced: [{ focusMode: "continuous" }, { torch: true }] }],
    ]);
  });

  it("asks nothing of a track that offers no continuous focus", async () => {
    env.nextOpening = { torch: false, focusModes: ["manual"] };
    const { reader: made } = reader();
    await made.start();
    expect(env.lastCamera.track.applyConstraints).not.toHaveBeenCalled();
  });
});

describe("a camera lost while in use", () => {
  it.each<[string, (track: FakeTrack) => Promise<void>]>([
    ["ended by the browser (another app took the camera)", async (track) => track.end()],
    [
      "ended without an event, noticed at the next frame",
      async (track) => {
        track.readyState = "ended";
        await env.frame();
      },
    ],
    [
      "muted for longer than the grace while shown",
      async (track) => {
        track.muted = true;
        env.clock += 100;
        await env.frame();
        await env.decoder.answer(null);
        env.clock += mutedTrackGraceMs;
        await env.frame();
      },
    ],
    [
      "muted when the page is shown again without a visibility change (iOS)",
      async (track) => {
        track.muted = true;
        await env.pageChanged();
      },
    ],
  ])("is opened again by itself when %s, and reading goes on", async (_, lose) => {
    const { reader: made, seen } = reader();
    await made.start();
    const first = env.lastCamera;
    await show(made, "BEFORE");
    await lose(first.track);
    await flush();
    expect(env.cameras).toHaveLength(2);
    expect(first.track.listenerCount()).toBe(0);
    await show(made, "AFTER");
    expect(seen).toEqual(["BEFORE", "AFTER"]);
  });

  it("keeps a track that was muted only for a moment", async () => {
    const { reader: made } = reader();
    await made.start();
    const { track } = env.lastCamera;
    track.muted = true;
    await show(made, null);
    env.clock += mutedTrackGraceMs - 100;
    track.muted = false;
    await show(made, null);
    track.muted = true;
    env.clock += mutedTrackGraceMs - 100;
    await show(made, null);
    expect(env.cameras).toHaveLength(1);
  });

  it("lets a stopped camera's track end in peace", async () => {
    const { reader: made } = reader();
    await made.start();
    const { track } = env.lastCamera;
    await made.stop();
    track.end();
    await env.pageChanged();
    expect(env.cameras).toHaveLength(1);
    expect(made.getSnapshot().status).toBe("idle");
  });

  it("opens the camera again with the torch as it was", async () => {
    const { reader: made } = reader();
    await made.start();
    await made.setTorch(true);
    env.lastCamera.track.end();
    await flush();
    expect(env.lastCamera.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(made.getSnapshot()).toMatchObject({ status: "running", torch: "on" });
  });

  it("tries a camera another app held again when the page is shown or focused", async () => {
    env.nextOpening = domError("NotReadableError");
    const { reader: made } = reader();
    await made.start();
    expect(made.getSnapshot()).toMatchObject({ status: "error", error: "not-readable" });
    env.nextOpening = { torch: false };
    await env.pageChanged();
    expect(made.getSnapshot().status).toBe("running");
  });

  it("does not ask again for a camera the user refused", async () => {
    env.nextOpening = domError("NotAllowedError");
    const { reader: made } = reader();
    await made.start();
    await env.pageChanged();
    expect(env.getUserMedia).toHaveBeenCalledTimes(1);
  });
});

describe("hiding the app", () => {
  it("closes the camera while hidden and reopens it, torch and all, on return", async () => {
    const { reader: made } = reader();
    await made.start();
    await made.setTorch(true);
    const first = env.lastCamera;
    await env.setHidden(true);
    expect(first.track.stop).toHaveBeenCalled();
    expect(made.getSnapshot()).toMatchObject({ status: "paused", torch: "off" });
    await env.frame();
    expect(env.decoder.calls).toHaveLength(0);
    await env.setHidden(false);
    expect(env.cameras).toHaveLength(2);
    expect(made.getSnapshot()).toMatchObject({ status: "running", torch: "on" });
    expect(env.lastCamera.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
  });

  it("does not open the camera for a start while hidden, but on return", async () => {
    env.hidden = true;
    const { reader: made } = reader();
    await made.start();
    expect(made.getSnapshot().status).toBe("paused");
    expect(env.getUserMedia).not.toHaveBeenCalled();
    await env.setHidden(false);
    expect(made.getSnapshot().status).toBe("running");
  });

  it("leaves a stopped camera closed on return", async () => {
    const { reader: made } = reader();
    await made.start();
    await made.stop();
    await env.setHidden(true);
    await env.setHidden(false);
    expect(made.getSnapshot().status).toBe("idle");
    expect(env.cameras).toHaveLength(1);
  });
});

describe("stop and release", () => {
  it("stop closes the camera and unbinds the preview", async () => {
    const { reader: made } = reader();
    const preview = playingVideo();
    made.bindPreview(preview);
    await made.start();
    await made.stop();
    expect(env.lastCamera.track.stop).toHaveBeenCalled();
    expect(preview.srcObject).toBeNull();
    expect(made.getSnapshot().status).toBe("idle");
  });

  it("a camera that opens after stop was asked is closed at once", async () => {
    let open: (stream: MediaStream) => void = () => {};
    const { stream, track } = fakeCamera({ torch: true });
    env.getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (open = resolve)));
    const { reader: made } = reader();
    const starting = made.start();
    await made.stop();
    open(stream);
    await starting;
    expect(track.stop).toHaveBeenCalled();
    expect(made.getSnapshot().status).toBe("idle");
  });

  it("release ends the decoder and every subscription, and nothing starts it again", async () => {
    const { reader: made, seen } = reader();
    const snapshots = vi.fn();
    made.subscribe(snapshots);
    await made.start();
    made.release();
    expect(env.lastCamera.track.stop).toHaveBeenCalled();
    await vi.waitFor(() => expect(env.decoder.dispose).toHaveBeenCalled());
    expect(env.pageListeners.size).toBe(0);
    snapshots.mockClear();
    await made.start();
    await env.frame();
    expect(env.getUserMedia).toHaveBeenCalledTimes(1);
    expect(snapshots).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it("each subscription's cleanup ends only that subscription", async () => {
    const made = createCameraBarcodeReader({ mode: "every" }, env);
    const kept = vi.fn();
    const dropped = vi.fn();
    made.onDetection(kept);
    made.onDetection(dropped)();
    const unsubscribe = made.subscribe(dropped);
    unsubscribe();
    await made.start();
    await show(made, "A");
    expect(kept).toHaveBeenCalledWith({ rawValue: "A", format: "QRCode" });
    expect(dropped).not.toHaveBeenCalled();
  });
});
