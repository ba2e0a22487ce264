import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressed } from "../test/precompressed.js";
import { startTestServer, type TestServer } from "../test/testServer.js";
import { cacheControlFor, immutableCaching } from "./staticCaching.js";

const dir = mkdtempSync(join(tmpdir(), "brevano-static-"));
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;
const files: Record<string, string> = {
  "index.html": `<!doctype html><title>Scanner</title>${"<p>door</p>".repeat(50)}`,
  "sw.js": `self.addEventListener("fetch", () => {});${"//".repeat(400)}`,
  "assets/index-CeRVxxU-.js": script,
  "assets/images/Brevano_logo.svg": `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(200)}</svg>`,
};
let server: TestServer;

beforeAll(async () => {
  mkdirSync(join(dir, "assets", "images"), { recursive: true });
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);
  precompressed(dir);
  server = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as sent: fetch would undo the content-encoding. */
function get(path: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const url = new URL(path, server.origin);
    const req = request(
      url,
      { headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe("serving the built app", () => {
  it.each([
    {
      path: "/assets/index-CeRVxxU-.js",
      file: "assets/index-CeRVxxU-.js",
      accept: "gzip, deflate, br",
      encoding: "br",
    },
    { path: "/assets/index-CeRVxxU-.js", file: "assets/index-CeRVxxU-.js", accept: "gzip", encoding: "gzip" },
    {
      path: "/assets/index-CeRVxxU-.js",
      file: "assets/index-CeRVxxU-.js",
      accept: undefined,
      encoding: "identity",
    },
    { path: "/", file: "index.html", accept: "br", encoding: "br" },
    { path: "/sw.js", file: "sw.js", accept: "gzip", encoding: "gzip" },
  ])(
    "$path for accept-encoding $accept comes as $encoding and decodes to the file's bytes",
    async ({ path, file, accept, encoding }) => {
      const answer = await get(path, accept);
      expect(answer.headers["content-encoding"] ?? "identity").toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      const decode = decoders[encoding] ?? decoders.identity;
      expect(decode?.(answer.body)).toEqual(readFileSync(join(dir, file)));
      if (encoding !== "identity")
        expect(answer.body.length).toBeLessThan(readFileSync(join(dir, file)).length);
    },
  );

  it.each([
    { path: "/assets/index-CeRVxxU-.js", caching: immutableCaching },
    { path: "/", caching: "no-cache" },
    { path: "/index.html", caching: "no-cache" },
    { path: "/sw.js", caching: "no-cache" },
    { path: "/assets/images/Brevano_logo.svg", caching: "no-cache" },
  ])("$path is cached as $caching, compressed or not", async ({ path, caching }) => {
    for (const accept of ["br", "gzip", undefined]) {
      expect((await get(path, accept)).headers["cache-control"]).toBe(caching);
    }
  });

  it.each([
    ["assets/index-CeRVxxU-.js", true],
    ["assets/montserrat-latin-400-normal-BLhwKU8k.woff2", true],
    ["assets/zxing_reader-DphUacma.wasm.br", true],
    ["assets/images/Brevano_bg.jpg", false],
    ["index.html", false],
    ["sw.js", false],
    ["registerSW.js", false],
    ["manifest.webmanifest", false],
    ["assets/index.js", false],
  ])("%s counts as hashed: %s", (path, hashed) => {
    expect(cacheControlFor(path) === immutableCaching).toBe(hashed);
  });
});
