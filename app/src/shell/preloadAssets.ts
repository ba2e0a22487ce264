import { allImages } from "../kit/assets";
import { fontFamilyName } from "../kit/theme";
import type { AssetCache } from "../services/types";

/**
 * Fetches every picture and font face the app may show while the network is still there: the
 * no-network view and a sign-out without network must not be the first to ask for theirs. Not
 * waited for; a picture that cannot be loaded now is only logged.
 */
export function preloadAssets(cache: AssetCache): void {
  const report = (error: unknown) => console.error("preloading the app's pictures and fonts:", error);
  cache.holdImages(allImages).catch(report);
  cache.loadFonts(fontFamilyName).catch(report);
}
