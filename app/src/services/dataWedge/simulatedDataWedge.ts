import type { DataWedge, DataWedgeScan } from "../types";

/** Event names on which a test feeds the simulated device's scanner. */
export const dataWedgeScanEvent = "brevano:datawedge-scan";
export const dataWedgeStatusEvent = "brevano:datawedge-status";

/** `detail` of a scan event; the label type defaults to a QR code, what tickets mostly carry. */
export interface DataWedgeScanDetail {
  data: string;
  labelType?: string;
}

function scanOf(detail: unknown): DataWedgeScan | null {
  if (
    typeof detail !== "object" ||
    detail === null ||
    !("data" in detail) ||
    typeof detail.data !== "string"
  ) {
    return null;
  }
  const labelType =
    "labelType" in detail && typeof detail.labelType === "string" ? detail.labelType : "LABEL-TYPE-QRCODE";
  return { data: detail.data, labelType };
}

/**
 * The built-in scanner of a dedicated device, driven by events on the page instead of a trigger.
 * As on a real device, scans reach the app only once it has created its profile: before that
 * the scanner is not routed to the app, so a screen that forgot the profile hears nothing.
 */
export function createSimulatedDataWedge(target: EventTarget = window): DataWedge {
  const profiles = new Set<string>();
  return {
    async createProfile(profileName) {
      profiles.add(profileName);
    },
    onScan(listener) {
      const scanned = (event: Event) => {
        const scan = scanOf((event as CustomEvent<unknown>).detail);
        if (scan && profiles.size > 0) listener(scan);
      };
      target.addEventListener(dataWedgeScanEvent, scanned);
      return () => target.removeEventListener(dataWedgeScanEvent, scanned);
    },
    onStatus(listener) {
      const changed = (event: Event) => {
        const { detail } = event as CustomEvent<unknown>;
        if (typeof detail === "string") listener(detail);
      };
      target.addEventListener(dataWedgeStatusEvent, changed);
      return () => target.removeEventListener(dataWedgeStatusEvent, changed);
    },
  };
}

/** What a test does to pull the trigger: one scan of the given text. */
export function feedDataWedgeScan(target: EventTarget, detail: DataWedgeScanDetail): void {
  target.dispatchEvent(new CustomEvent(dataWedgeScanEvent, { detail }));
}

export function feedDataWedgeStatus(target: EventTarget, status: string): void {
  target.dispatchEvent(new CustomEvent(dataWedgeStatusEvent, { detail: status }));
}
