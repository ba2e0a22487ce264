/** The app's own images and sounds, from `public/assets`, under the names the screens use. */
const base = `${import.meta.env.BASE_URL}assets/`;

/** The address of a state view's picture, by the name the list screens give it. */
export const stateImage = (name: string) => `${base}images/${name}.svg`;

export const assets = {
  logo: `${base}images/Brevano_logo.svg`,
  background: `${base}images/Brevano_bg.webp`,
  emptyBox: stateImage("Empty_box"),
  noNetwork: stateImage("No_Network"),
} as const;

/** Every picture the app shows, to be held from the start (see `preloadAssets`). */
export const allImages: readonly string[] = Object.values(assets);

/** The screens' background picture as a CSS image; the high-contrast display sets it to none. */
export const backdropImage = `var(--kit-backdrop, url("${assets.background}"))`;
