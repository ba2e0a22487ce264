import type { PermissionStatus, Permissions } from "../types";

/** The two browser APIs the camera permission is read and asked through; tests hand in fakes. */
export interface BrowserPermissionApis {
  /** Undefined where the page has no camera API (plain http, old browsers). */
  getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined;
  /** The Permissions API's state of "camera"; undefined where the browser cannot tell it. */
  queryCamera(): Promise<PermissionState | undefined>;
}

function browserApis(): BrowserPermissionApis {
  const mediaDevices = navigator.mediaDevices as MediaDevices | undefined;
  return {
    getUserMedia: mediaDevices ? (constraints) => mediaDevices.getUserMedia(constraints) : undefined,
    async queryCamera() {
      try {
        // "camera" is not a permission name in every browser (older Firefox throws a TypeError).
        const status = await navigator.permissions?.query({ name: "camera" as PermissionName });
        return status?.state;
      } catch {
        return undefined;
      }
    },
  };
}

function isRefusal(error: unknown): boolean {
  return error instanceof Error && (error.name === "NotAllowedError" || error.name === "SecurityError");
}

/**
 * The camera permission of a page. Where the Permissions API tells the state it is read from there;
 * otherwise the only way to learn it is to ask for the camera (the browser's prompt) and close it at
 * once. A browser that blocks the camera for the site shows no prompt any more: that is the web's
 * "refused for good". A page cannot open the browser's settings, so `openAppSettings` answers false
 * and the caller explains where to allow the camera.
 */
export function createWebPermissions(apis: BrowserPermissionApis = browserApis()): Permissions {
  /** What the last request in this page came to, for browsers whose state does not tell it. */
  let lastAnswer: PermissionStatus | null = null;

  const fromState = (state: PermissionState | undefined): PermissionStatus | null => {
    if (state === "granted") return "granted";
    if (state === "denied") return "permanentlyDenied";
    return null;
  };

  return {
    async requestCamera() {
      const known = fromState(await apis.queryCamera());
      if (known !== null) {
        lastAnswer = known;
        return known;
      }
      if (apis.getUserMedia === undefined) {
        lastAnswer = "unavailable";
        return lastAnswer;
      }
      try {
        const stream = await apis.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        lastAnswer = "granted";
      } catch (error) {
        if (isRefusal(error)) {
          lastAnswer =
            fromState(await apis.queryCamera()) === "permanentlyDenied" ? "permanentlyDenied" : "denied";
        } else {
          // No camera, or one held by another app: nothing a permission could change.
          lastAnswer = "unavailable";
        }
      }
      return lastAnswer;
    },
    async cameraStatus() {
      const known = fromState(await apis.queryCamera());
      if (known !== null) return known;
      if (apis.getUserMedia === undefined) return "unavailable";
      // "prompt", or a browser that cannot tell: the page knows only what its own last request got.
      return lastAnswer ?? "denied";
    },
    openAppSettings: async () => false,
  };
}
