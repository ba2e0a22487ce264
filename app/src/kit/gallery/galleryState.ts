import { createContext, useContext } from "react";
import type { GalleryBattery, GalleryDevice } from "./galleryEnvironment";

/** The gallery's own switches; a context, because the stack builds its first page only once. */
export interface GallerySettings {
  battery: GalleryBattery;
  device: GalleryDevice;
  setDevice(device: GalleryDevice): void;
  requestSucceeds: boolean;
  setRequestSucceeds(value: boolean): void;
  signedOut: number;
}

export const GalleryState = createContext<GallerySettings | null>(null);

export function useGallerySettings(): GallerySettings {
  const settings = useContext(GalleryState);
  if (settings === null) throw new Error("gallery pages need the gallery around them");
  return settings;
}
