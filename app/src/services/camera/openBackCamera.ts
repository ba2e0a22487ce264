import { reportError } from "../registry";
import { type CameraDescription, chooseBackCamera } from "./chooseBackCamera";

/** Where the camera chosen on this device is kept between uses. */
export interface CameraMemory {
  read(): string | null;
  write(deviceId: string): void;
}

export interface CameraOpening {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** The cameras the browser lists, in its order; empty when it cannot list them. */
  listCameras(): Promise<CameraDescription[]>;
  memory: CameraMemory;
}

// A ticket held at arm's length still has enough pixels per module at 1280×720; a camera that cannot
// give that much is still better than none.
const atLeastHd = { width: { min: 1280, ideal: 1280 }, height: { min: 720, ideal: 720 } };
const nearHd = { width: { ideal: 1280 }, height: { ideal: 720 } };
const facingBack: MediaTrackConstraints = { facingMode: { ideal: "environment" } };

/** Older Chromium's OverconstrainedError is no Error, so the name is read off any object. */
function isOverconstrained(error: unknown): boolean {
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : null;
  return name === "OverconstrainedError" || name === "NotFoundError";
}

async function open(opening: CameraOpening, camera: MediaTrackConstraints): Promise<MediaStream> {
  try {
    return await opening.getUserMedia({ audio: false, video: { ...camera, ...atLeastHd } });
  } catch (error) {
    if (!isOverconstrained(error)) throw error;
    return opening.getUserMedia({ audio: false, video: { ...camera, ...nearHd } });
  }
}

const exactly = (deviceId: string): MediaTrackConstraints => ({ deviceId: { exact: deviceId } });

/** The camera remembered on this device while the browser still lists it, else the best back camera. */
function pick(cameras: readonly CameraDescription[], remembered: string | null): string | null {
  if (remembered !== null && cameras.some((camera) => camera.deviceId === remembered)) return remembered;
  return chooseBackCamera(cameras);
}

function deviceOf(stream: MediaStream): string | undefined {
  return stream.getVideoTracks()[0]?.getSettings?.().deviceId;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Opens the back camera that reads tickets best. `facingMode: "environment"` alone may open an
 * ultra-wide lens on a phone with several, so the cameras are told apart by their labels, which the
 * browser gives only once the permission is granted: on the very first opening the camera it picked
 * is closed again when the labels name a better one. Rejects as getUserMedia does.
 */
export async function openBackCamera(opening: CameraOpening): Promise<MediaStream> {
  // Reopened after every lost track: the store is written only when the choice changed.
  const remember = (camera: string) => {
    if (opening.memory.read() !== camera) opening.memory.write(camera);
  };
  const listed = await opening.listCameras();
  const labelled = listed.some((camera) => camera.label !== "");
  const chosen = labelled ? pick(listed, opening.memory.read()) : null;
  if (chosen !== null) {
    try {
      const stream = await open(opening, exactly(chosen));
      remember(chosen);
      return stream;
    } catch (error) {
      // Gone since it was listed (unplugged, the browser renamed its ids): the browser picks.
      if (!isOverconstrained(error)) throw error;
    }
  }
  const stream = await open(opening, facingBack);
  if (labelled) return stream;
  const best = pick(await opening.listCameras(), null);
  if (best === null) return stream;
  if (best === deviceOf(stream)) {
    remember(best);
    return stream;
  }
  stopTracks(stream);
  try {
    const better = await open(opening, exactly(best));
    remember(best);
    return better;
  } catch (error) {
    // The camera chosen would not open (held, gone): the browser's own pick of a back camera will do.
    reportError(error, "camera: open chosen");
    return open(opening, facingBack);
  }
}
