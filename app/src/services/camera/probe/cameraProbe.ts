import { createCameraBarcodeReader } from "../cameraBarcodeReader";

// A page of the end-to-end build only: it runs the camera reader on its own, so a test can show it
// Chromium's fake camera and read back what it decoded and how soon.

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`camera probe page has no #${id}`);
  return found as T;
}

const preview = element<HTMLVideoElement>("preview");
const status = element<HTMLOutputElement>("status");
const code = element<HTMLOutputElement>("code");

const mode = new URLSearchParams(location.search).get("mode") === "every" ? "every" : "once";
const reader = createCameraBarcodeReader({ mode });
reader.bindPreview(preview);

reader.subscribe(() => {
  const { status: state, error, torch } = reader.getSnapshot();
  status.textContent = error ? `${state} ${error}` : state;
  status.dataset.torch = torch;
});

let detections = 0;
// getUserMedia is the first thing start does, so this is the time from asking for the camera.
const askedAt = performance.now();
reader.onDetection((detection) => {
  detections++;
  if (detections === 1) code.dataset.firstDecodeMs = String(Math.round(performance.now() - askedAt));
  code.textContent = detection.rawValue;
  code.dataset.format = detection.format;
  code.dataset.count = String(detections);
});
void reader.start();
