import { beforeEach, describe, expect, it, vi } from "vitest";
import { openBackCamera } from "./openBackCamera";
import { domError, FakeCameraEnvironment } from "./testing/fakeCameraEnvironment";

let env: FakeCameraEnvironment;

const front = { deviceId: "front", label: "camera2 1, facing front", facingModes: [] };
const ultra = { deviceId: "ultra", label: "camera2 2, facing back", facingModes: [] };
const main = { deviceId: "main", label: "camera2 0, facing back", facingModes: [] };
const phone = [front, ultra, main];

beforeEach(() => {
  env = new FakeCameraEnvironment();
  env.listed = phone;
});

const open = () =>
  openBackCamera({
    getUserMedia: (constraints) => env.getUserMedia?.(constraints) ?? Promise.reject(new Error("no API")),
    listCameras: env.listCameras,
    memory: env.memory,
  });

/** What each getUserMedia call asked for: the device by id, or a facing. */
const asked = () =>
  env.cameras.map(({ constraints }) => {
    const video = constraints?.video as MediaTrackConstraints;
    return video.deviceId !== undefined ? JSON.stringify(video.deviceId) : JSON.stringify(video.facingMode);
  });

describe("openBackCamera", () => {
  it("on the first use, when the labels come only with the permission, swaps the browser's pick for the main camera", async () => {
    env.granted = false;
    // The browser's own pick for "environment": the ultra-wide, as some phones do.
    env.listed = [ultra, front, main];
    const stream = await open();
    expect(asked()).toEqual(['{"ideal":"environment"}', '{"exact":"main"}']);
    expect(env.cameras[0]?.track.stop).toHaveBeenCalled();
    expect(stream).toBe(env.lastCamera.stream);
    expect(env.remembered).toBe("main");
  });

  it("keeps the browser's pick when it is the best one already", async () => {
    env.granted = false;
    env.listed = [main, ultra];
    await open();
    expect(asked()).toEqual(['{"ideal":"environment"}']);
    expect(env.remembered).toBe("main");
  });

  it.each<[string, string | null, string]>([
    ["nothing remembered: the best back camera", null, "main"],
    ["the camera remembered on this device", "ultra", "ultra"],
    ["a remembered camera the browser no longer lists: the best one", "gone", "main"],
  ])("with the permission granted opens %s at once", async (_, remembered, opened) => {
    env.remembered = remembered;
    await open();
    expect(asked()).toEqual([`{"exact":"${opened}"}`]);
    expect(env.remembered).toBe(opened);
  });

  it("lets the browser pick when no camera is known to face backwards, and remembers nothing", async () => {
    env.listed = [{ deviceId: "webcam", label: "Integrated Camera", facingModes: [] }];
    await open();
    expect(asked()).toEqual(['{"ideal":"environment"}']);
    expect(env.remembered).toBeNull();
  });

  it("falls back to the browser's pick when the chosen camera went away after it was listed", async () => {
    const listed = env.listed;
    env.listCameras.mockResolvedValueOnce(listed);
    env.listed = [];
    await open();
    expect(asked()).toEqual(['{"ideal":"environment"}']);
  });

  it("asks for 1280×720 at least, and takes less from a camera that cannot give it", async () => {
    const getUserMedia = env.getUserMedia;
    const small = vi.fn(async (constraints: MediaStreamConstraints) => {
      const video = constraints.video as MediaTrackConstraints;
      if (typeof video.width === "object" && video.width.min !== undefined)
        throw domError("OverconstrainedError");
      return getUserMedia?.(constraints) ?? Promise.reject(new Error("no API"));
    });
    env.getUserMedia = small;
    await open();
    expect(
      small.mock.calls.map(([constraints]) => (constraints.video as MediaTrackConstraints).width),
    ).toEqual([{ min: 1280, ideal: 1280 }, { ideal: 1280 }]);
    expect(small.mock.calls[0]?.[0].video).toMatchObject({ height: { min: 720, ideal: 720 } });
    expect(env.remembered).toBe("main");
  });

  it("passes on a refusal as it came", async () => {
    env.nextOpening = domError("NotAllowedError");
    await expect(open()).rejects.toMatchObject({ name: "NotAllowedError" });
    expect(env.remembered).toBeNull();
  });
});
