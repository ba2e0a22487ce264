import { listenForWedgeCodes } from "../services/keyboardWedge/listenForWedgeCodes";
import type { DataWedge, Services } from "../services/types";

export interface HardwareReadsDeps {
  services: Pick<Services, "keyboardWedge" | "dataWedge" | "wakeLock">;
  /** A dedicated scanning device on Android: its own scanner reads, and the screen stays on. */
  dedicatedAndroid: boolean;
  /** A code typed by a keyboard-wedge scanner or sent by the device's scanner. */
  read(code: string): void;
  /**
   * Enter pressed with no code, or the device's trigger pulled: the operator's "Done" without a
   * hand free for the screen.
   */
  done(): void;
}

/**
 * The reads of the scanners that are no camera: a keyboard wedge everywhere, and on a dedicated
 * Android device its DataWedge service, whose profile is made for it. Returns what ends them all.
 */
export function listenForHardwareReads({
  services,
  dedicatedAndroid,
  read,
  done,
}: HardwareReadsDeps): () => void {
  const { keyboardWedge, dataWedge, wakeLock } = services;
  const ends = [listenForWedgeCodes(keyboardWedge, read, { onEnterAlone: done })];
  // A dedicated scanner in a browser has no DataWedge, but its scanner types between guests all the same.
  if (dedicatedAndroid) void wakeLock.enable();
  if (dedicatedAndroid && dataWedge !== null) {
    ends.push(
      dataWedge.onScan((scan) => read(scan.data)),
      // The trigger pulled: the scanner starts scanning, whether or not it reads a code after.
      dataWedge.onStatus((status) => {
        if (status === "SCANNING") done();
      }),
    );
    void createProfile(dataWedge);
  }
  return () => {
    for (const end of ends.splice(0)) end();
  };
}

async function createProfile(dataWedge: DataWedge): Promise<void> {
  try {
    await dataWedge.createProfile("Brevano");
  } catch {
    // Without its profile the device's scanner does not reach the app; the camera-less screen still counts.
  }
}
