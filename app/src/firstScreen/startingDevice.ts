import type { Services } from "../services/types";

/** What the page's first script reads and draws with, before the app's own services exist. */
export type StartingDevice = Pick<Services, "os" | "settings" | "viewHost" | "launchAddress">;
