import { reportError } from "../registry";
import type { CameraEnvironment } from "./cameraEnvironment";
import type { CameraDescription } from "./chooseBackCamera";
import { createNativeFrameDecoder } from "./nativeFrameDecoder";
import type { CameraMemory } from "./openBackCamera";
import { createWorkerFrameDecoder } from "./workerFrameDecoder";

/** For a page that keeps no settings: the camera is chosen afresh at every opening. */
const forgetful: CameraMemory = { read: () => null, write: () => undefined };

// Chromium lists a camera's capabilities with the device (InputDeviceInfo); other browsers do not.
type ListedDevice = MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };

function describe(device: ListedDevice): CameraDescription {
  let facingModes: readonly string[] = [];
  try {
    facingModes = device.getCapabilities?.().facingMode ?? [];
  } catch {
    // A device that went away while listed: its label still tells.
  }
  return { deviceId: device.deviceId, label: device.label, facingModes };
}

export function browserCameraEnvironment(memory: CameraMemory = forgetful): CameraEnvironment {
  const mediaDevices = navigator.mediaDevices as MediaDevices | undefined;
  return {
    getUserMedia: mediaDevices ? (constraints) => mediaDevices.getUserMedia(constraints) : undefined,
    async listCameras() {
      try {
        const devices: ListedDevice[] = (await mediaDevices?.enumerateDevices()) ?? [];
        return devices.filter((device) => device.kind === "videoinput").map(describe);
      } catch (error) {
        reportError(error, "camera: list");
        return [];
      }
    },
    memory,
    createFrameDecoder: async () => (await createNativeFrameDecoder()) ?? createWorkerFrameDecoder(),
    createVideo: () => document.createElement("video"),
    isHidden: () => document.visibilityState === "hidden",
    onPageChange(listener) {
      document.addEventListener("visibilitychange", listener);
      window.addEventListener("pageshow", listener);
      window.addEventListener("focus", listener);
      return () => {
        document.removeEventListener("visibilitychange", listener);
        window.removeEventListener("pageshow", listener);
        window.removeEventListener("focus", listener);
      };
    },
    nextFrame(callback) {
      const handle = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(handle);
    },
    now: () => performance.now(),
  };
}
