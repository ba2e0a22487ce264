import type { Services } from "./types";

let installed: Services | null = null;

/** Makes these the services of the whole app; done once at start, and by each test for its fakes. */
export function installServices(next: Services): void {
  installed = next;
}

export function services(): Services {
  if (installed === null) throw new Error("The services were used before installServices ran");
  return installed;
}

/**
 * Hands an error caught inside the device's services to the device log. Those services are made
 * before the registry is filled, and their work can start at once: until then it goes to the console.
 */
export function reportError(error: unknown, where: string): void {
  if (installed === null) console.error(where, error);
  else installed.report(error, where);
}
