import { afterNextFrame } from "../kit/animation/afterNextFrame";
import type { Services } from "../services/types";
import { capturedLogins } from "./capturedLogins";
import { preDrawnVariant } from "./preDrawnVariant";

export type StartingDevice = Pick<Services, "os" | "settings" | "viewHost" | "launchAddress">;

/**
 * Runs before the app's own script: lays the login the app is about to draw over the window, from
 * markup captured of the app's own login, so that it is in the first frame while the app still
 * loads. Nothing where the first screen may be another. Resolves once the frame with it has been
 * drawn, so that the app's script is asked for, and the app started, after that frame and not
 * before it; at once when none was.
 */
export function drawLoginAhead(device: StartingDevice): Promise<void> {
  let markup: string | undefined;
  try {
    const variant = preDrawnVariant({
      os: device.os,
      stored: (key) => device.settings.read(key),
      launchParameter: (name) => device.launchAddress.parameter(name),
      preferredLanguages: device.viewHost.preferredLanguages(),
      prefersMoreContrast: device.viewHost.prefersMoreContrast(),
    });
    markup = variant === null ? undefined : capturedLogins[variant];
  } catch {
    // Storage switched off: the app's start says so on a screen of its own.
    return Promise.resolve();
  }
  if (markup === undefined || !device.viewHost.showPreDrawn(markup)) return Promise.resolve();
  return new Promise((resolve) => afterNextFrame(resolve));
}
