// Prints what a first start of the production build downloads before the app can draw: the page's
// entry script with the modules it preloads, and its styles, in files or inside the page, raw and compressed as the platform
// server sends them; then what the installed app stores beside it (the service worker's part).
// Run after a build: npm run bench:startup
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const dist = fileURLToPath(new URL("../../app/dist/", import.meta.url));
const page = readFileSync(join(dist, "index.html"), "utf8");

// Each part by its name and bytes: the files the page links, and what it holds inline.
const linked = (pattern) =>
  [...page.matchAll(pattern)].map((match) => {
    const file = match[1].replace(/^\//, "");
    return { name: file, bytes: readFileSync(join(dist, file)) };
  });
const inline = (pattern) =>
  [...page.matchAll(pattern)]
    .filter((match) => match[2] !== "")
    .map((match) => ({ name: "inline in index.html", bytes: Buffer.from(match[2]) }));
const scripts = [
  ...linked(/<script[^>]*\bsrc="([^"]+)"/g),
  ...inline(/<script((?![^>]*\bsrc=)[^>]*)>([\s\S]*?)<\/script>/g),
  ...linked(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
];
const styles = [
  ...linked(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
  ...inline(/<style([^>]*)>([\s\S]*?)<\/style>/g),
];
const files = (names) => names.map((name) => ({ name, bytes: readFileSync(join(dist, name)) }));

function sizes(parts) {
  const sum = (measure) => parts.reduce((total, { bytes }) => total + measure(bytes), 0);
  return {
    raw: sum((data) => data.length),
    gzip: sum((data) => gzipSync(data, { level: 9 }).length),
    brotli: sum(
      (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    ),
  };
}

const row = (name, parts) => {
  const { raw, gzip, brotli } = sizes(parts);
  console.log(
    `${name.padEnd(22)} ${String(raw).padStart(9)} B raw ${String(gzip).padStart(8)} B gzip ${String(brotli).padStart(8)} B brotli  (${parts.map((part) => part.name).join(", ")})`,
  );
};

row("initial script", scripts);
row("initial styles", styles);
const worker = readFileSync(join(dist, "sw.js"), "utf8");
const imported = [...worker.matchAll(/define\(\["\.\/(workbox-[^"]+)"\]/g)].map((match) => `${match[1]}.js`);
row("service worker", files(["sw.js", ...imported]));
const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
const stored = sizes(files(precached));
console.log(`precache               ${precached.length} files, ${stored.raw} B raw`);
