// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a build, at the
// strongest settings: made once here, the server sends them as they are instead of compressing
// every answer again, or sending the script whole.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const compressible = /\.(html|js|mjs|css|svg|json|webmanifest|wasm|txt|xml|map)$/i;

/** A copy that saves less than this is not worth a second file. */
const worthIt = 0.9;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (compressible.test(entry.name)) yield path;
  }
}

const dir = process.argv[2];
if (!dir) throw new Error("usage: precompress.mjs <build folder>");
let written = 0;
for (const path of files(dir)) {
  const bytes = readFileSync(path);
  const brotli = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
  if (brotli.length < bytes.length * worthIt) {
    writeFileSync(`${path}.br`, brotli);
    written++;
  }
  if (gzip.length < bytes.length * worthIt) {
    writeFileSync(`${path}.gz`, gzip);
    written++;
  }
}
console.log(`precompress: ${written} compressed copies in ${dir}`);
