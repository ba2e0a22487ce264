import { afterNextFrame } from "../kit/animation/afterNextFrame";
import { capturedLogins } from "./capturedLogins";
import { preDrawnSwitches } from "./preDrawnSwitches";
import { preDrawnVariant } from "./preDrawnVariant";
import type { StartingDevice } from "./startingDevice";

/**
 * Runs before the app's own script: lays the login the app is about to draw over the window, from
 * markup captured of the app's own login, so that it is in the first frame while the app still
 * loads; the page's language is the login's from that frame on. Nothing where the first screen may
 * be another. Resolves once the frame with it has been drawn, so that the app's script is asked
 * for, and the app started, after that frame and not before it; at once when none was.
 */
export function drawLoginAhead(device: StartingDevice): Promise<void> {
  let variant: ReturnType<typeof preDrawnVariant>;
  try {
    variant = preDrawnVariant({
      os: device.os,
      stored: (key) => device.settings.read(key),
      launchParameter: (name) => device.launchAddress.parameter(name),
      preferredLanguages: device.viewHost.preferredLanguages(),
      prefersMoreContrast: device.viewHost.prefersMoreContrast(),
    });
  } catch {
    // Storage switched off: the app's start says so on a screen of its own.
    return Promise.resolve();
  }
  const markup = variant === null ? undefined : capturedLogins[variant.key];
  if (variant === null || markup === undefined) return Promise.resolve();
  const { switches, afterFirstFrame } = preDrawnSwitches(device, variant);
  // Before the login is laid out, which its language can change: set after, it would be laid out
  // again. Where the login is not drawn after all, the app sets it again as it starts.
  device.viewHost.setLocale(variant.language);
  if (!device.viewHost.showPreDrawn(markup, switches)) return Promise.resolve();
  return new Promise((resolve) =>
    afterNextFrame(() => {
      afterFirstFrame();
      resolve();
    }),
  );
}
