import { afterNextFrame } from "../kit/animation/afterNextFrame";
import type { Services } from "../services/types";
import { capturedLogins } from "./capturedLogins";
import { preDrawnVariant } from "./preDrawnVariant";

export type StartingDevice = Pick<Services, "os" | "settings" | "viewHost" | "launchAddress">;

let drawn: Promise<void> = Promise.resolve();

/**
 * Runs before the app's own script: lays the login the app is about to draw over the window, from
 * markup captured of the app's own login, so that it is in the first frame while the app still
 * loads and starts. Nothing where the first screen may be another.
 */
export function drawLoginAhead(device: StartingDevice): void {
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
    return;
  }
  if (markup === undefined || !device.viewHost.showPreDrawn(markup)) return;
  drawn = new Promise((resolve) => afterNextFrame(resolve));
}

/**
 * Called as the app's script starts: resolves once a login drawn ahead is on screen, so the app's
 * start comes after that frame and not before it; at once when none was drawn.
 */
export function startAfterLoginDrawnAhead(): Promise<void> {
  return drawn;
}
