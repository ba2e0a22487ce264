import type { AdmittedScanRow } from "../db/scans.js";

const two = (n: number) => String(n).padStart(2, "0");

/** "2026-12-20 14:03", in the server's time zone: the venue's clock, where the server stands. */
export function formatScanTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The earlier admitted scans of a ticket as the app lists them: " " for none, one text for one,
 * a list of texts for several, each saying when and on which device.
 */
export function scanHistory(scans: readonly AdmittedScanRow[]): string | string[] {
  const lines = scans.map(
    (s) => `${formatScanTime(s.scanned_at)} by ${s.device_name}${s.direction === "exit" ? " (exit)" : ""}`,
  );
  if (lines.length === 0) return " ";
  if (lines.length === 1) return lines[0] ?? " ";
  return lines;
}
