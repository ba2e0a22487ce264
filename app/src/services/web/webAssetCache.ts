import type { AssetCache } from "../types";
import { pageLoaded } from "./pageLoaded";

/** The family as the page declares it, without the quotes a stylesheet may put around it. */
const familyOf = (face: FontFace) => face.family.replace(/^["']|["']$/g, "");

export function createWebAssetCache(target: Window = window): AssetCache {
  // A decoded picture that a live element holds is drawn again from memory, without asking the
  // network, wherever the page shows the same address later.
  const held: HTMLImageElement[] = [];
  return {
    async holdImages(urls) {
      await pageLoaded(target);
      const loads = urls.map((url) => {
        const image = target.document.createElement("img");
        image.src = url;
        held.push(image);
        return image.decode();
      });
      const failed = (await Promise.allSettled(loads)).filter((load) => load.status === "rejected");
      if (failed.length > 0)
        throw new Error(`${failed.length} of ${urls.length} pictures could not be loaded`);
    },
    async loadFonts(family) {
      await pageLoaded(target);
      // Each face covers one weight and one range of characters, and the browser fetches it only when
      // a text needs it: a name in another script could otherwise ask for a font once offline.
      const faces = [...target.document.fonts].filter((face) => familyOf(face) === family);
      const failed = (await Promise.allSettled(faces.map((face) => face.load()))).filter(
        (load) => load.status === "rejected",
      );
      if (failed.length > 0)
        throw new Error(`${failed.length} of ${faces.length} faces of ${family} could not be loaded`);
    },
  };
}
