import type { CameraErrorKind } from "../cameraTypes";

/** Browsers name getUserMedia failures with DOMException names; older Chromium used its own. */
const kindByName: Record<string, CameraErrorKind> = {
  NotAllowedError: "permission-denied",
  PermissionDeniedError: "permission-denied",
  SecurityError: "permission-denied",
  NotFoundError: "no-camera",
  DevicesNotFoundError: "no-camera",
  OverconstrainedError: "no-camera",
  NotReadableError: "not-readable",
  TrackStartError: "not-readable",
  AbortError: "not-readable",
};

export function cameraErrorKind(error: unknown): CameraErrorKind {
  if (typeof error === "object" && error !== null && "name" in error && typeof error.name === "string") {
    return kindByName[error.name] ?? "failed";
  }
  return "failed";
}
