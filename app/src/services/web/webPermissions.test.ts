import { describe, expect, it, vi } from "vitest";
import type { PermissionStatus } from "../types";
import { type BrowserPermissionApis, createWebPermissions } from "./webPermissions";

type Query = PermissionState | undefined;

function refusal(name: string): Error {
  const error = new Error("refused");
  error.name = name;
  return error;
}

/** A browser whose Permissions API answers the states in turn, and whose getUserMedia behaves as told. */
function browser(states: Query[], media: "grant" | Error | "none") {
  const stop = vi.fn();
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
  const getUserMedia = vi.fn(async () => {
    if (media instanceof Error) throw media;
    return stream;
  });
  let asked = 0;
  const apis: BrowserPermissionApis = {
    getUserMedia: media === "none" ? undefined : getUserMedia,
    queryCamera: async () => states[Math.min(asked++, states.length - 1)],
  };
  return { apis, getUserMedia, stop };
}

describe("the camera permission of a web page", () => {
  it.each<[string, Query[], "grant" | Error | "none", PermissionStatus, boolean]>([
    // name, Permissions API states in turn, what getUserMedia does, answer, whether the camera was asked
    ["granted before", ["granted"], "grant", "granted", false],
    ["blocked for the site", ["denied"], "grant", "permanentlyDenied", false],
    ["allowed at the prompt", ["prompt"], "grant", "granted", true],
    [
      "refused at the prompt, may ask again",
      ["prompt", "prompt"],
      refusal("NotAllowedError"),
      "denied",
      true,
    ],
    ["blocked at the prompt", ["prompt", "denied"], refusal("NotAllowedError"), "permanentlyDenied", true],
    ["no Permissions API, allowed", [undefined], "grant", "granted", true],
    ["no Permissions API, refused", [undefined], refusal("NotAllowedError"), "denied", true],
    ["no camera", ["prompt"], refusal("NotFoundError"), "unavailable", true],
    ["no camera API (plain http)", [undefined], "none", "unavailable", false],
  ])("%s", async (_, states, media, answer, asked) => {
    const { apis, getUserMedia, stop } = browser(states, media);
    const permissions = createWebPermissions(apis);
    expect(await permissions.requestCamera()).toBe(answer);
    expect(getUserMedia).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A camera opened only to ask is closed at once.
    if (media === "grant" && asked) expect(stop).toHaveBeenCalled();
  });

  it.each<[string, Query[], "grant" | Error, PermissionStatus]>([
    [
      "after a refusal the state still says prompt",
      ["prompt", "prompt", "prompt"],
      refusal("NotAllowedError"),
      "denied",
    ],
    ["after a grant that the browser did not keep", ["prompt", "prompt"], "grant", "granted"],
    ["a browser that cannot tell, after a refusal", [undefined], refusal("NotAllowedError"), "denied"],
  ])("the status read %s", async (_, states, media, status) => {
    const permissions = createWebPermissions(browser(states, media).apis);
    await permissions.requestCamera();
    expect(await permissions.cameraStatus()).toBe(status);
  });

  it("cannot open the browser's settings", async () => {
    expect(await createWebPermissions(browser(["prompt"], "grant").apis).openAppSettings()).toBe(false);
  });
});
