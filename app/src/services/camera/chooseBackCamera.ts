/** What the browser tells of one camera. Labels are empty until the camera permission is granted. */
export interface CameraDescription {
  deviceId: string;
  label: string;
  /** The facing modes the device's capabilities list (Chromium); empty where the browser tells none. */
  facingModes: readonly string[];
}

// Labels are the system's names for its cameras, in its language: "camera2 0, facing back" on
// Android, "Back Camera", "Back Ultra Wide Camera" or "Caméra arrière" on iOS.
const backWords = /\b(back|rear|environment)\b|rück|arrière|trasera|achter/i;
const frontWords = /front|\buser\b|selfie|vorder|avant|delantera|voorzijde/i;
// An ultra-wide lens blurs a ticket held close, a telephoto one cannot focus that near, and depth or
// infrared sensors give no picture to read.
const unfitWords =
  /ultra|wide[- ]?angle|weitwinkel|grand[- ]angle|gran angular|groothoek|tele|zoom|depth|infrared|\bir\b|tof\b/i;
// iOS's lens groups: they start on the main lens but may switch between lenses by themselves.
const lensGroupWords = /\b(dual|triple)\b/i;

type Facing = "back" | "front" | "unknown";

function facingOf(camera: CameraDescription): Facing {
  if (camera.facingModes.includes("environment")) return "back";
  if (camera.facingModes.includes("user")) return "front";
  if (frontWords.test(camera.label)) return "front";
  if (backWords.test(camera.label)) return "back";
  return "unknown";
}

/** Lower is better: the plain main lens, then a lens group, then a lens that reads badly up close. */
function rank(camera: CameraDescription): number {
  if (unfitWords.test(camera.label)) return 2;
  if (lensGroupWords.test(camera.label)) return 1;
  return 0;
}

/** Android numbers its cameras with the main back camera first ("camera2 0, facing back"). */
function androidNumber(camera: CameraDescription): number {
  const found = /camera2? (\d+)/i.exec(camera.label);
  return found ? Number(found[1]) : Number.MAX_SAFE_INTEGER;
}

/**
 * The back camera to read tickets with: on a phone with several back lenses the main one, not an
 * ultra-wide, telephoto or depth lens. Null when no camera is known to face backwards (a laptop's
 * webcam, labels not yet given): the browser's own pick of an environment-facing camera is then
 * as good as any.
 */
export function chooseBackCamera(cameras: readonly CameraDescription[]): string | null {
  const back = cameras
    .map((camera, order) => ({ camera, order }))
    .filter(({ camera }) => camera.deviceId !== "" && facingOf(camera) === "back");
  back.sort(
    (a, b) =>
      rank(a.camera) - rank(b.camera) ||
      androidNumber(a.camera) - androidNumber(b.camera) ||
      a.order - b.order,
  );
  return back[0]?.camera.deviceId ?? null;
}
