import { allImages } from "../kit/assets";
import { fontFamilyName } from "../kit/theme";
import type { AssetCache, Services } from "../services/types";

/**
 * Fetches every picture and font face the app may show while the network is still there: the
 * no-network view and a sign-out without network must not be the first to ask for theirs. Not
 * waited for; a picture that cannot be loaded now goes to the device log.
 */
export function preloadAssets(cache: AssetCache, report: Services["report"]): void {
  cache.holdImages(allImages).catch((error: unknown) => report(error, "start: preload pictures"));
  cache.loadFonts(fontFamilyName).catch((error: unknown) => report(error, "start: preload fonts"));
}
