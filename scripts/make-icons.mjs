// Draws the installed app's icons: the wordmark's "B" with its accent line on the app's black, as
// PNGs in the sizes home screens ask for, each also as a maskable icon whose mark stays inside the
// safe circle. Rendered by Debian's chromium, as the other images are. Run: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const icons = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "icons");
const accent = "#41BCE6";
const letterB = "M0 0V28M0 0H10a7 7 0 0 1 0 14H0M0 14H11a7 7 0 0 1 0 14H0";

/** The mark is about 21 by 39 units around its centre; `scale` sets how much of the 512 it fills. */
function iconSvg({ scale, rounded }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
<rect width="512" height="512" rx="${rounded ? 104 : 0}" fill="#000"/>
<g transform="translate(256 256) scale(${scale}) translate(-8.5 -17)" stroke-linecap="round" stroke-linejoin="round">
<path d="${letterB}" fill="none" stroke="#fff" stroke-width="4.5"/>
<path d="M-1 35H18" stroke="${accent}" stroke-width="3"/>
</g>
</svg>`;
}

// A maskable icon is cut to any shape down to a circle of 80 % of its width: its mark is smaller and
// its black reaches every edge.
const kinds = {
  icon: iconSvg({ scale: 8.5, rounded: true }),
  maskable: iconSvg({ scale: 6.5, rounded: false }),
  "apple-touch-icon": iconSvg({ scale: 8, rounded: false }),
};
const sizes = [
  ["icon", 192],
  ["icon", 512],
  ["maskable", 192],
  ["maskable", 512],
  ["apple-touch-icon", 180],
];

mkdirSync(icons, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage();
for (const [kind, size] of sizes) {
  const png = await page.evaluate(
    async ({ svg, size }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = size;
      canvas.height = size;
      canvas.getContext("2d").drawImage(image, 0, 0, size, size);
      return canvas.toDataURL("image/png");
    },
    { svg: kinds[kind], size },
  );
  const name = kind === "apple-touch-icon" ? `${kind}.png` : `${kind}-${size}.png`;
  writeFileSync(join(icons, name), Buffer.from(png.split(",")[1], "base64"));
}
await browser.close();
