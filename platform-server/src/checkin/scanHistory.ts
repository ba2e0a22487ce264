import type { AdmittedScanRow } from "../db/scans.js";
import { historyNoteOf } from "./modeRules.js";

const two = (n: number) => String(n).padStart(2, "0");

/** "2026-12-20 14:03", in the server's time zone: the venue's clock, where the server stands. */
export function formatScanTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** One admitted scan as a ticket's history lists it: when, on which device, and which way. */
export function scanLine(s: AdmittedScanRow): string {
  return `${formatScanTime(s.scanned_at)} by ${s.device_name}${historyNoteOf(s.direction)}`;
}

/** The earlier admitted scans of a ticket, oldest first, each saying when and on which device. */
export function scanHistory(scans: readonly AdmittedScanRow[]): string[] {
  return scans.map(scanLine);
}
