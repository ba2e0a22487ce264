import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import type { RgbaFrame } from "../../app/src/services/camera/zxingDecode";
import { findChromium, quietChromiumArgs } from "../../e2e/fixtures/chromium";

export interface PhotoFrame {
  /** The folder: one symbology from one source ("ean13-1"). */
  set: string;
  name: string;
  expected: string;
  rgba: RgbaFrame;
}

/** Where the photos of real codes are kept, beside the repository; none is shipped or committed. */
export const photoDir = process.env.BARCODE_PHOTOS ?? join(process.cwd(), "..", "shared", "barcode-photos");

/**
 * The photos with the text each encodes, as the RGBA pixels a canvas hands out: Chromium decodes
 * them, as it decodes a camera's frames, so no image library is needed here. Photos whose content
 * is binary (a .bin beside them) are left out: a ticket code is text.
 */
export async function photoFrames(dir = photoDir): Promise<PhotoFrame[]> {
  if (!existsSync(dir)) return [];
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    const page = await browser.newPage();
    const frames: PhotoFrame[] = [];
    for (const set of readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory())) {
      const folder = join(dir, set.name);
      for (const file of readdirSync(folder)
        .filter((f) => /\.(png|jpe?g)$/i.test(f))
        .sort()) {
        const textFile = join(folder, file.replace(/\.[^.]+$/, ".txt"));
        if (!existsSync(textFile)) continue;
        const expected = readFileSync(textFile, "utf8");
        const base64 = readFileSync(join(folder, file)).toString("base64");
        const pixels = await page.evaluate(async (data) => {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes]));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext("2d");
          if (!context) throw new Error("no 2d context");
          context.drawImage(bitmap, 0, 0);
          const rgba = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          let binary = "";
          for (let i = 0; i < rgba.length; i += 0x8000) {
            binary += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
          }
          return { width: bitmap.width, height: bitmap.height, data: btoa(binary) };
        }, base64);
        frames.push({
          set: set.name,
          name: file,
          expected,
          rgba: {
            width: pixels.width,
            height: pixels.height,
            data: new Uint8ClampedArray(Buffer.from(pixels.data, "base64")),
          },
        });
      }
    }
    return frames;
  } finally {
    await browser.close();
  }
}
