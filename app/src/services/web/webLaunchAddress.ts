import type { LaunchAddress } from "../types";

export function createWebLaunchAddress(target: Window = window): LaunchAddress {
  // Read once at start: a parameter taken out of the address later is still the one the app was launched with.
  const launched = new URLSearchParams(target.location.search);
  return {
    origin: target.location.origin,
    parameter: (name) => launched.get(name),
    forget(name) {
      const shown = new URL(target.location.href);
      if (!shown.searchParams.has(name)) return;
      shown.searchParams.delete(name);
      // Replaced, not pushed: the address with the parameter leaves the history, and back does not bring it back.
      target.history.replaceState(target.history.state, "", shown.href);
    },
  };
}
