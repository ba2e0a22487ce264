import type { CameraEnvironment } from "./cameraEnvironment";
import { createNativeFrameDecoder } from "./nativeFrameDecoder";
import { createWorkerFrameDecoder } from "./workerFrameDecoder";

export function browserCameraEnvironment(): CameraEnvironment {
  const mediaDevices = navigator.mediaDevices as MediaDevices | undefined;
  return {
    getUserMedia: mediaDevices ? (constraints) => mediaDevices.getUserMedia(constraints) : undefined,
    createFrameDecoder: async () => (await createNativeFrameDecoder()) ?? createWorkerFrameDecoder(),
    createVideo: () => document.createElement("video"),
    isHidden: () => document.visibilityState === "hidden",
    onVisibilityChange(listener) {
      document.addEventListener("visibilitychange", listener);
      return () => document.removeEventListener("visibilitychange", listener);
    },
    nextFrame(callback) {
      const handle = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(handle);
    },
    now: () => performance.now(),
  };
}
