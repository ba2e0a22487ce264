import type { AssetCache } from "../types";

export interface FakeAssetCache extends AssetCache {
  /** Every picture asked to be held, and every font family asked to be loaded, in order. */
  readonly images: string[];
  readonly fonts: string[];
}

export function createFakeAssetCache(): FakeAssetCache {
  const cache: FakeAssetCache = {
    images: [],
    fonts: [],
    async holdImages(urls) {
      cache.images.push(...urls);
    },
    async loadFonts(family) {
      cache.fonts.push(family);
    },
  };
  return cache;
}
