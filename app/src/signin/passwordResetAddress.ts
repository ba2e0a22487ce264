import { apiRoot } from "../api/apiRoot";

/**
 * Where the operator resets a forgotten password: the back office's "/login#forgot". The back
 * office's scheme and host are the build setting VITE_BACKOFFICE_ORIGIN; without it the platform's
 * own host is taken, where the back office usually lives beside the API.
 */
export function passwordResetAddress(
  setting: string | undefined = import.meta.env.VITE_BACKOFFICE_ORIGIN,
): string {
  const origin = setting?.trim() ? new URL(setting.trim()).origin : new URL(apiRoot()).origin;
  return `${origin}/login#forgot`;
}
