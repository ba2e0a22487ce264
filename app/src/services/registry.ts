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
