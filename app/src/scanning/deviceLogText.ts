import type { ErrorReport } from "../services/reportingTypes";

/**
 * The device log as plain text for support, newest first: one report a paragraph, its time in UTC
 * (the one clock support and the platform share), its place, its error and its stack indented.
 */
export function deviceLogText(reports: readonly ErrorReport[]): string {
  return reports
    .map((report) => {
      const repeated = report.times > 1 ? ` (×${report.times})` : "";
      const message = report.message === "" ? report.name : `${report.name}: ${report.message}`;
      const head = `${new Date(report.at).toISOString()}  ${report.where}  ${message}${repeated}`;
      const stack = report.stack === null ? [] : report.stack.split("\n").map((frame) => `    ${frame}`);
      return [head, ...stack].join("\n");
    })
    .join("\n\n");
}
