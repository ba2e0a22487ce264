import type { DataWedge, DataWedgeScan } from "../types";

export interface FakeDataWedge extends DataWedge {
  /** The profiles created, in order. */
  profiles: string[];
  /** Pulls the trigger: one scan of the text, heard only once a profile routes the scanner to the app. */
  scan(data: string): void;
  status(status: string): void;
  listenerCount(): number;
}

export function createFakeDataWedge(): FakeDataWedge {
  const scanListeners = new Set<(scan: DataWedgeScan) => void>();
  const statusListeners = new Set<(status: string) => void>();
  const wedge: FakeDataWedge = {
    profiles: [],
    async createProfile(profileName) {
      wedge.profiles.push(profileName);
    },
    onScan(listener) {
      scanListeners.add(listener);
      return () => scanListeners.delete(listener);
    },
    onStatus(listener) {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },
    scan(data) {
      if (wedge.profiles.length === 0) return;
      for (const listener of [...scanListeners]) listener({ data, labelType: "LABEL-TYPE-QRCODE" });
    },
    status(status) {
      for (const listener of [...statusListeners]) listener(status);
    },
    listenerCount: () => scanListeners.size + statusListeners.size,
  };
  return wedge;
}
