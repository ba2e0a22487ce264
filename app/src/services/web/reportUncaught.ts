import type { Report } from "../reportingTypes";

/**
 * Errors that nothing caught, a handler that threw or a promise nobody waited for, go to the device
 * log as well. The browser still writes them to its console.
 */
export function reportUncaught(target: Pick<Window, "addEventListener">, report: Report): void {
  target.addEventListener("error", (event) => report(event.error ?? event.message, "uncaught error"));
  target.addEventListener("unhandledrejection", (event) => report(event.reason, "unhandled rejection"));
}
