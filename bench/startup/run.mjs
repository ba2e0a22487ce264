// Prints what a first start of the production build downloads before the app can draw: the page's
// entry script with the modules it preloads, and its styles, raw and compressed as the platform
// server sends them; then what the installed app stores beside it (the service worker's part).
// Run after a build: npm run bench:startup
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const dist = fileURLToPath(new URL("../../app/dist/", import.meta.url));
const page = readFileSync(join(dist, "index.html"), "utf8");

const linked = (pattern) => [...page.matchAll(pattern)].map((match) => match[1].replace(/^\//, ""));
const scripts = [
  ...linked(/<script[^>]*\bsrc="([^"]+)"/g),
  ...linked(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
];
const styles = linked(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);

function sizes(files) {
  const bytes = files.map((file) => readFileSync(join(dist, file)));
  const sum = (measure) => bytes.reduce((total, data) => total + measure(data), 0);
  return {
    raw: sum((data) => data.length),
    gzip: sum((data) => gzipSync(data, { level: 9 }).length),
    brotli: sum(
      (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    ),
  };
}

const row = (name, files) => {
  const { raw, gzip, brotli } = sizes(files);
  console.log(
    `${name.padEnd(22)} ${String(raw).padStart(9)} B raw ${String(gzip).padStart(8)} B gzip ${String(brotli).padStart(8)} B brotli  (${files.join(", ")})`,
  );
};

row("initial script", scripts);
row("initial styles", styles);
const worker = readFileSync(join(dist, "sw.js"), "utf8");
const imported = [...worker.matchAll(/define\(\["\.\/(workbox-[^"]+)"\]/g)].map((match) => `${match[1]}.js`);
row("service worker", ["sw.js", ...imported]);
const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
const stored = sizes(precached);
console.log(`precache               ${precached.length} files, ${stored.raw} B raw`);
