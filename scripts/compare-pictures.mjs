// Compares two folders of PNG pictures (as written by `npm run look`) pixel by pixel in Chromium,
// prints one line per picture with the share of pixels that differ, and writes a picture of the
// differences (red) beside the second folder's for each one that differs.
// Usage: node scripts/compare-pictures.mjs <before> <after>
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { runnerImport } from "vite";

/**
 * The fixture is TypeScript, so Vite's runner loads it instead of a plain import.
 */
const fixture = fileURLToPath(new URL("../e2e/fixtures/chromium.ts", import.meta.url));
const { module: browsers } = await runnerImport(fixture, { configFile: false, logLevel: "warn" });
const { findChromium, quietChromiumArgs } = browsers;

const [before, after] = process.argv.slice(2);
// Exit code 2 marks a wrong call; differing pictures do not change the exit code.
if (!before || !after) {
  console.error("usage: node scripts/compare-pictures.mjs <before> <after>");
  process.exit(2);
}

/**
 * Paths come back relative to the folder, so the same path finds a picture's counterpart in the
 * other one. The .diff.png files of an earlier run are left out, or they would be compared as
 * pictures themselves.
 */
function pictures(folder) {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith(".png") && !file.endsWith(".diff.png"))
    .filter((file) => statSync(join(folder, file)).isFile())
    .sort();
}

const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const page = await browser.newPage();
let differing = 0;
for (const file of pictures(after)) {
  const old = join(before, file);
  if (!existsSync(old)) {
    console.log(`new        ${file}`);
    continue;
  }
  // The page cannot read the disk by path, so the picture's bytes travel inside the URL.
  const url = (path) => `data:image/png;base64,${readFileSync(path).toString("base64")}`;
  // This function runs in the browser and sees only the two URLs passed to it, none of the
  // script's variables. Its result has to be serialisable, which is why the picture returns as
  // base64 text.
  const result = await page.evaluate(
    async ([a, b]) => {
      const load = async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return image;
      };
      const [one, two] = await Promise.all([load(a), load(b)]);
      // Both are drawn on a canvas of the larger size. For 100x50 against 100x60 the total is 6000
      // pixels, and the 10 extra rows are compared with empty ones, which read as 0,0,0.
      const width = Math.max(one.width, two.width);
      const height = Math.max(one.height, two.height);
      const pixels = (image) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext("2d");
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, width, height);
      };
      const x = pixels(one);
      const y = pixels(two);
      const diff = new OffscreenCanvas(width, height);
      const context = diff.getContext("2d");
      // The newer picture, faded by 70 % white, is the background, so the red marks stand out and
      // still show where they are.
      context.drawImage(two, 0, 0);
      context.fillStyle = "rgba(255,255,255,0.7)";
      context.fillRect(0, 0, width, height);
      const marks = context.getImageData(0, 0, width, height);
      let count = 0;
      // Four bytes make a pixel: red, green, blue, alpha. One differing colour byte marks the
      // whole pixel; alpha is not compared.
      for (let i = 0; i < x.data.length; i += 4) {
        if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2]) {
          count += 1;
          marks.data.set([255, 0, 0, 255], i);
        }
      }
      if (count === 0) return { count, total: width * height, png: null };
      // The marks were set in a copy of the pixels, so they reach the canvas only by being put
      // back.
      context.putImageData(marks, 0, 0);
      const blob = await diff.convertToBlob({ type: "image/png" });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // btoa takes one character per byte; adding them singly avoids a call with as many arguments
      // as the file has bytes.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return { count, total: width * height, png: btoa(text) };
    },
    [url(old), url(join(after, file))],
  );
  if (result.count === 0) {
    console.log(`same       ${file}`);
  } else {
    differing += 1;
    // Rounding can hide a small change: 1 pixel in 1,000,000 prints as 0.00 % but still counts as
    // differing.
    const share = ((100 * result.count) / result.total).toFixed(2);
    console.log(`${share.padStart(6)} %   ${file}`);
    writeFileSync(join(after, file.replace(/\.png$/, ".diff.png")), Buffer.from(result.png, "base64"));
  }
}
// The first loop walks only the second folder, so pictures found in the first alone are reported
// here; neither these nor new ones count as differing.
for (const file of pictures(before)) {
  if (!existsSync(join(after, file))) console.log(`gone       ${relative(".", join(before, file))}`);
}
await browser.close();
console.log(`${differing} differ`);
