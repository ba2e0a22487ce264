import { prepareZXingModule } from "zxing-wasm/reader";
import readerWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { DecodeReply, DecodeRequest } from "./decodeWorkerProtocol";
import { decodeStep, zxingDecode } from "./zxingDecode";

// Served by us: the library's default address is a CDN, which a closed venue network cannot reach.
// Compiled at once, while the camera is still opening; a failure shows again in every decode reply.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? readerWasmUrl : prefix + path),
  },
  fireImmediately: true,
  // The worker has no device log; the failure reaches the page with the next decode's reply.
}).catch(() => {});

const scope = self as unknown as DedicatedWorkerGlobalScope;
let canvas: OffscreenCanvas | null = null;

function pixelsOf(bitmap: ImageBitmap): ImageData {
  if (!canvas || canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  }
  // willReadFrequently keeps the canvas in memory, so reading it back is not a GPU round trip.
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no 2d context in the worker");
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

scope.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, bitmap, step } = event.data;
  let reply: DecodeReply;
  try {
    reply = { id, detection: await zxingDecode(pixelsOf(bitmap), decodeStep(step)) };
  } catch (error) {
    reply = { id, failure: error instanceof Error ? error.message : String(error) };
  } finally {
    bitmap.close();
  }
  scope.postMessage(reply);
};
