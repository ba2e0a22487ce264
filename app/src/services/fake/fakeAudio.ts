/*
 * Records sounds instead of playing them. All players made by one fake write to the same lists, so
 * a test sees their combined order without knowing which player was used.
 */
import type { AudioPlayer, SoundAsset } from "../types";

export interface FakeAudio {
  create: () => AudioPlayer;
  /** Every sound started by any player, in order. */
  played: SoundAsset[];
  preloaded: SoundAsset[];
  players: number;
}

export function createFakeAudio(): FakeAudio {
  const audio: FakeAudio = {
    played: [],
    preloaded: [],
    players: 0,
    create() {
      audio.players += 1;
      return {
        async preload(assets) {
          audio.preloaded.push(...assets);
        },
        play(asset) {
          audio.played.push(asset);
        },
      };
    },
  };
  return audio;
}
