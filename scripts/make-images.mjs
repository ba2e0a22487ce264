// Draws the app's own images: the Brevano wordmark, the two state illustrations and the tab icon
// (SVG, written as text) and the dark background (a canvas rendered by Debian's chromium and saved as
// WebP, which every browser that runs the app reads, at about half the bytes of a JPEG of that look). Run: node scripts/make-images.mjs
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const images = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "assets", "images");
const accent = "#41BCE6";

// The wordmark is drawn with strokes, not text: an SVG shown as an image cannot use the page's fonts.
const letters = {
  B: "M0 0V28M0 0H10a7 7 0 0 1 0 14H0M0 14H11a7 7 0 0 1 0 14H0",
  R: "M0 28V0H10a7 7 0 0 1 0 14H0M8 14L17 28",
  E: "M16 0H0V28H16M0 14H12",
  V: "M0 0L9 28L18 0",
  A: "M0 28L9 0L18 28M3.5 18H14.5",
  N: "M0 28V0L17 28V0",
  O: "M10 0a10 14 0 1 0 0.01 0Z",
};
const word = "BREVANO";
const advance = { B: 24, R: 25, E: 22, V: 24, A: 24, N: 25, O: 22 };
let x = 4;
const paths = [];
for (const letter of word) {
  paths.push(`<path transform="translate(${x} 6)" d="${letters[letter]}"/>`);
  x += advance[letter] + 4;
}
const width = x + 2;
writeFileSync(
  join(images, "Brevano_logo.svg"),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 44" width="${width}" height="44">
<g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${paths.join("")}</g>
<path d="M4 41H${width - 6}" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>
</svg>
`,
);

writeFileSync(
  join(images, "Empty_box.svg"),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160" width="200" height="160">
<g fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">
<path d="M40 70L100 95L160 70V130L100 155L40 130Z"/>
<path d="M100 95V155"/>
<path d="M40 70L18 48L78 24L100 45" stroke="${accent}"/>
<path d="M160 70L182 48L122 24L100 45" stroke="${accent}"/>
</g>
<g fill="#fff" opacity="0.5"><circle cx="70" cy="10" r="3"/><circle cx="132" cy="6" r="2.5"/><circle cx="100" cy="20" r="2"/></g>
</svg>
`,
);

writeFileSync(
  join(images, "No_Network.svg"),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160" width="200" height="160">
<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round">
<path d="M30 68a100 100 0 0 1 140 0"/>
<path d="M55 94a64 64 0 0 1 90 0"/>
<path d="M80 119a28 28 0 0 1 40 0"/>
</g>
<circle cx="100" cy="140" r="8" fill="#fff"/>
<path d="M40 20L160 150" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>
</svg>
`,
);

// The browser tab's icon: the wordmark's B, white on the accent colour, readable on light and dark tabs.
writeFileSync(
  join(images, "..", "..", "favicon.svg"),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<title>Brevano</title>
<rect width="64" height="64" rx="14" fill="${accent}"/>
<path transform="translate(19.4 12.4) scale(1.4)" d="${letters.B}" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
);

// The background: near-black with a faint blue glow and a fine grain, so white text stays readable.
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage();
const webp = await page.evaluate(() => {
  const canvas = document.createElement("canvas");
  canvas.width = 720;
  canvas.height = 1280;
  const g = canvas.getContext("2d");
  g.fillStyle = "#05070a";
  g.fillRect(0, 0, 720, 1280);
  const glow = g.createRadialGradient(560, 220, 0, 560, 220, 760);
  glow.addColorStop(0, "rgba(65, 188, 230, 0.16)");
  glow.addColorStop(1, "rgba(65, 188, 230, 0)");
  g.fillStyle = glow;
  g.fillRect(0, 0, 720, 1280);
  const low = g.createRadialGradient(120, 1180, 0, 120, 1180, 620);
  low.addColorStop(0, "rgba(40, 70, 120, 0.14)");
  low.addColorStop(1, "rgba(40, 70, 120, 0)");
  g.fillStyle = low;
  g.fillRect(0, 0, 720, 1280);
  // A fixed pseudo-random grain, so the file is the same on every run.
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const pixels = g.getImageData(0, 0, 720, 1280);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const grain = (next() - 0.5) * 6;
    pixels.data[i] += grain;
    pixels.data[i + 1] += grain;
    pixels.data[i + 2] += grain;
  }
  g.putImageData(pixels, 0, 0);
  return canvas.toDataURL("image/webp", 0.7);
});
await browser.close();
writeFileSync(join(images, "Brevano_bg.webp"), Buffer.from(webp.split(",")[1], "base64"));
