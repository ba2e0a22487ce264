import { boxBlur } from "../../app/src/services/camera/testing/degradeFrame";
import { rasteriseSymbol } from "../../app/src/services/camera/testing/rasteriseSymbol";
import { writeSymbol } from "../../app/src/services/camera/testing/writeSymbol";
import { launchWithFakeVideo } from "../../e2e/fixtures/fakeCameraBrowser";
import { startPlatform, testEntryBuild } from "../../e2e/fixtures/platformServer";
// The fixture also points zxing's writer at its local wasm, which writeSymbol needs.
import { fakeCameraFps as fps, writeY4mFrames } from "../../e2e/fixtures/y4m";
import { median } from "../median";

// The camera reader in Chromium, fed by the fake camera: a code is held up for 1.5 s, taken away for
// 1.5 s, again and again (10 frames a second). Measured: from the first frame with the code on the
// page's video to the reader reporting it, for an upright code, one held sideways and a blurred one.

const blankFrames = 15;
const codeFrames = 15;
const watchMs = Number(process.env.BENCH_CAMERA_MS ?? 12_000);

const cases: {
  name: string;
  format: "QRCode" | "Code128";
  text: string;
  moduleSize: number;
  angle: number;
  blur: boolean;
}[] = [
  { name: "upright QR code", format: "QRCode", text: "BRV-CAM-000001", moduleSize: 8, angle: 0, blur: false },
  {
    name: "bar code held sideways",
    format: "Code128",
    text: "BRV-CAM-2",
    moduleSize: 2,
    angle: 90,
    blur: false,
  },
  { name: "blurred QR code", format: "QRCode", text: "BRV-CAM-000003", moduleSize: 6, angle: 0, blur: true },
];

export interface CameraBenchResult {
  /** Median ms from the code's first frame on the page to its read, by case. */
  byCase: Map<string, { medianMs: number; appearances: number; read: number }>;
}

interface Watched {
  appeared: number[];
  read: number[];
}

export async function runCameraBench(): Promise<CameraBenchResult> {
  const platform = await startPlatform({ staticDir: testEntryBuild });
  const byCase: CameraBenchResult["byCase"] = new Map();
  try {
    for (const c of cases) {
      const symbol = await writeSymbol(c.text, c.format);
      let picture = rasteriseSymbol(symbol, {
        width: 640,
        height: 480,
        moduleSize: c.moduleSize,
        angleDegrees: c.angle,
      });
      if (c.blur) picture = boxBlur(boxBlur(picture, 2, 2), 2, 2);
      const { width, height, luminance } = picture;
      const blank = new Uint8Array(width * height).fill(255);
      const camera = await launchWithFakeVideo((file) =>
        writeY4mFrames(file, width, height, [
          ...Array.from({ length: blankFrames }, () => blank),
          ...Array.from({ length: codeFrames }, () => luminance),
        ]),
      );
      try {
        const page = await camera.browser.newPage();
        await page.goto(`${platform.url}/camera-probe.html?mode=every`);
        await page.waitForFunction(() => document.getElementById("status")?.textContent === "running");
        // Every frame the page's video shows is looked at: the middle of a blank frame is white,
        // of a frame with the code it is not. Each report of the reader is stamped as it comes.
        const watched: Watched = await page.evaluate(async (ms) => {
          const video = document.getElementById("preview") as HTMLVideoElement;
          const code = document.getElementById("code") as HTMLElement;
          const canvas = new OffscreenCanvas(64, 48);
          const context = canvas.getContext("2d", { willReadFrequently: true });
          const result = { appeared: [] as number[], read: [] as number[] };
          let showing = false;
          const onFrame = (now: number) => {
            if (!context) return;
            context.drawImage(
              video,
              video.videoWidth / 2 - 32,
              video.videoHeight / 2 - 24,
              64,
              48,
              0,
              0,
              64,
              48,
            );
            const { data } = context.getImageData(0, 0, 64, 48);
            let sum = 0;
            for (let i = 0; i < data.length; i += 4) sum += data[i] ?? 0;
            const hasCode = sum / (data.length / 4) < 240;
            if (hasCode && !showing) result.appeared.push(now);
            showing = hasCode;
            video.requestVideoFrameCallback(onFrame);
          };
          video.requestVideoFrameCallback(onFrame);
          new MutationObserver(() => result.read.push(performance.now())).observe(code, {
            attributes: true,
            attributeFilter: ["data-count"],
          });
          await new Promise((resolve) => setTimeout(resolve, ms));
          return result;
        }, watchMs);
        const latencies: number[] = [];
        for (const at of watched.appeared) {
          const next = watched.read.find((t) => t >= at);
          // A read of this appearance comes before the code is taken away again.
          if (next !== undefined && next - at < (codeFrames * 1000) / fps) latencies.push(next - at);
        }
        byCase.set(c.name, {
          medianMs: median(latencies),
          appearances: watched.appeared.length,
          read: latencies.length,
        });
      } finally {
        await camera.close();
      }
    }
  } finally {
    await platform.stop();
  }
  console.log(`camera bench: from the code's first frame on the page to its read, fake camera at ${fps} fps`);
  for (const [name, r] of byCase) {
    console.log(
      `  ${name.padEnd(24)} ${r.medianMs.toFixed(0).padStart(5)} ms median (${(r.medianMs / (1000 / fps)).toFixed(1)} frames), read ${r.read} of ${r.appearances} appearances`,
    );
  }
  return { byCase };
}
