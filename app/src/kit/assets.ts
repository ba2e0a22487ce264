/** The app's own images and sounds, from `public/assets`, under the names the screens use. */
const base = `${import.meta.env.BASE_URL}assets/`;

export const assets = {
  logo: `${base}images/Brevano_logo.svg`,
  background: `${base}images/Brevano_bg.jpg`,
  emptyBox: `${base}images/Empty_box.svg`,
  noNetwork: `${base}images/No_Network.svg`,
} as const;
