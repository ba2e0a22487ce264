import type { LaunchAddress } from "../types";

export function createWebLaunchAddress(): LaunchAddress {
  return {
    origin: window.location.origin,
    parameter: (name) => new URLSearchParams(window.location.search).get(name),
  };
}
