import type { PermissionStatus, Permissions } from "../types";

/** A permission the system has not asked about yet: the first request prompts. */
export type FakePermissionState = PermissionStatus | "notAsked";

export interface FakePermissions extends Permissions {
  /** How many times the system prompt was shown. */
  prompts: number;
  /** How many times the settings page was opened. */
  settingsOpened: number;
}

/**
 * The camera permission as a phone handles it: a request prompts while the permission is not yet
 * asked or was refused once, and the operator's answers to those prompts are given in order
 * (a refusal when none is left). Granted, refused for good and unavailable never prompt.
 */
export function createFakePermissions(
  initial: FakePermissionState = "granted",
  answers: PermissionStatus[] = [],
  settingsPage = true,
): FakePermissions {
  let state = initial;
  const current = (): PermissionStatus => (state === "notAsked" ? "denied" : state);
  const permissions: FakePermissions = {
    prompts: 0,
    settingsOpened: 0,
    async requestCamera() {
      if (state === "notAsked" || state === "denied") {
        permissions.prompts += 1;
        state = answers.shift() ?? "denied";
      }
      return current();
    },
    cameraStatus: async () => current(),
    async openAppSettings() {
      permissions.settingsOpened += 1;
      return settingsPage;
    },
  };
  return permissions;
}
