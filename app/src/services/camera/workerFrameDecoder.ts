import type { BarcodeDetection } from "../types";
import type { DecodeReply, DecodeRequest } from "./decodeWorkerProtocol";
import type { FrameDecoder } from "./types";

type Pending = { resolve: (detection: BarcodeDetection | null) => void; reject: (error: Error) => void };

function startDecodeWorker(): Worker {
  return new Worker(new URL("./decodeWorker.ts", import.meta.url), {
    type: "module",
    name: "barcode-decoder",
  });
}

/** Frames are grabbed here and decoded in a worker, so decoding never stalls the picture or a tap. */
export function createWorkerFrameDecoder(worker: Worker = startDecodeWorker()): FrameDecoder {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let disposed = false;

  worker.onmessage = (event: MessageEvent<DecodeReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if ("failure" in reply) waiting.reject(new Error(reply.failure));
    else waiting.resolve(reply.detection);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    for (const waiting of pending.values())
      waiting.reject(new Error(event.message || "decoder worker failed"));
    pending.clear();
  };

  return {
    async decode(video, step) {
      if (disposed) return null;
      const bitmap = await createImageBitmap(video);
      if (disposed) {
        bitmap.close();
        return null;
      }
      const id = nextId++;
      return new Promise<BarcodeDetection | null>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        const request: DecodeRequest = { id, bitmap, step };
        worker.postMessage(request, [bitmap]);
      });
    },
    dispose() {
      disposed = true;
      worker.terminate();
      for (const waiting of pending.values()) waiting.resolve(null);
      pending.clear();
    },
  };
}
