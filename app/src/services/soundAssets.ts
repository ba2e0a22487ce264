import type { SoundAsset } from "./types";

/** Every sound the app plays: held from the start, so a dead network later cannot silence them. */
export const soundAssets: readonly SoundAsset[] = [
  "audio/scan.mp3",
  "audio/success.mp3",
  "audio/error.mp3",
  "audio/attention.mp3",
];
