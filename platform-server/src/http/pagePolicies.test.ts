/*
 * Serves a small build from a temporary folder through a real test server and reads the
 * Content-Security-Policy off its answers. The expected hashes are computed here with node:crypto,
 * apart from the code under test, so both sides must agree on the exact bytes of the inline texts.
 * The server's tests share that folder and server, so a test that rewrites a page has to put it
 * back. The last group calls inlineHashes directly on small snippets and needs no server.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiRoot } from "../app.js";
import { precompressed } from "../test/precompressed.js";
import { startTestServer, type TestServer } from "../test/testServer.js";
import { inlineHashes } from "./inlineHashes.js";

/** The hash source of a text, as the policy names an inline element whose text it is. */
const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

const script = `const drawn = document.createElement("p");${"drawn.append('door');".repeat(60)}`;
const style = `body{background:#000}${".door{color:#fff}".repeat(60)}`;
/**
 * Both the style and the first script are inline and need a hash; the second script has a src, so
 * 'self' covers it and it must add none.
 */
const pageWith = (scriptText: string) =>
  `<!doctype html><title>Scanner</title><style>${style}</style>` +
  `<script type="module">${scriptText}</script><script type="module" src="/assets/later.js"></script>`;

const dir = mkdtempSync(join(tmpdir(), "brevano-page-policy-"));
let server: TestServer;

/** Writes the build's files and the compressed copies the server sends in their place. */
function build(files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);
  // Has to follow the writes: policies are hashed from the .html itself, so a stale compressed
  // copy would go out under hashes that don't match its script.
  precompressed(dir);
}

beforeAll(async () => {
  mkdirSync(join(dir, "assets"));
  build({
    "index.html": pageWith(script),
    "plain.html": "<!doctype html><title>Plain</title>",
    "assets/later.js": script,
  });
  server = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Sent {
  status: number;
  encoding: string;
  etag: string;
  /** The sources of a directive of the answer's policy. */
  sources(directive: string): string[];
}

async function send(path: string, init: RequestInit = {}): Promise<Sent> {
  const answer = await fetch(`${server.origin}${path}`, init);
  // Reads the body to its end, so that fetch can release the connection; for a 304 it is empty.
  await answer.arrayBuffer();
  const policy = answer.headers.get("content-security-policy") ?? "";
  // "script-src 'self' 'wasm-unsafe-eval'" becomes ["script-src", "'self'", "'wasm-unsafe-eval'"]:
  // the name first, then its sources.
  const directives = policy.split(";").map((part) => part.trim().split(/\s+/));
  return {
    status: answer.status,
    encoding: answer.headers.get("content-encoding") ?? "identity",
    etag: answer.headers.get("etag") ?? "",
    // A missing directive or header gives an empty list, which fails the exact comparisons below
    // but would satisfy a bare not.toContain.
    sources: (directive) => directives.find(([name]) => name === directive)?.slice(1) ?? [],
  };
}

const accepting = (encoding: string) => ({ headers: { "accept-encoding": encoding } });

const plainScripts = ["'self'", "'wasm-unsafe-eval'"];

describe("the policy a page is sent with", () => {
  it.each([
    ["/", "br"],
    ["/", "gzip"],
    ["/index.html", "identity"],
  ])(
    "allows exactly the inline script and style of %s (%s), nothing inline besides",
    async (path, encoding) => {
      const answer = await send(path, accepting(encoding));
      // Proves that the wanted variant was really sent; otherwise the br and gzip rows could pass
      // on the plain file.
      expect(answer.encoding).toBe(encoding);
      expect(answer.sources("style-src")).toEqual(["'self'", sha256(style)]);
      expect(answer.sources("script-src")).toEqual([...plainScripts, sha256(script)]);
      expect(answer.sources("script-src")).not.toContain("'unsafe-inline'");
    },
  );

  it("is the same on a revalidation that finds the page unchanged", async () => {
    const first = await send("/");
    // As a browser revalidates its copy; fetch would otherwise add "no-cache", which skips the 304.
    const again = await send("/", { headers: { "if-none-match": first.etag, "cache-control": "max-age=0" } });
    // Checked first, because a full 200 answer would carry the same policy and the comparisons
    // would then prove nothing about revalidation.
    expect(again.status).toBe(304);
    expect(again.sources("script-src")).toEqual(first.sources("script-src"));
    expect(again.sources("style-src")).toEqual(first.sources("style-src"));
  });

  it.each([
    ["a page with nothing inline", "/plain.html", "GET"],
    ["a script", "/assets/later.js", "GET"],
    ["an API answer", `${apiRoot}/events`, "POST"],
    ["a refusal", "/no/such/page.html", "GET"],
  ])("of %s is the plain one", async (_what, path, method) => {
    const answer = await send(path, { method });
    expect(answer.sources("script-src")).toEqual(plainScripts);
    expect(answer.sources("style-src")).toEqual(["'self'"]);
  });

  it("follows a page put in place under the running server: a changed inline byte is no longer allowed", async () => {
    // A string pattern replaces the first match only, and "doer" is as long as "door". The page
    // keeps its size, so policyOf can tell the new file from the cached one by its modification
    // time alone.
    const changed = script.replace("door", "doer");
    build({ "index.html": pageWith(changed) });
    for (const encoding of ["br", "identity"]) {
      const scripts = (await send("/", accepting(encoding))).sources("script-src");
      expect(scripts).toContain(sha256(changed));
      expect(scripts).not.toContain(sha256(script));
    }
    // Restores the page that the other tests' hashes are taken from.
    build({ "index.html": pageWith(script) });
  });
});

describe("the hashes of a page's inline parts", () => {
  it.each([
    ["a script and a style", "<style>a{}</style><script>go()</script>", [sha256("go()")], [sha256("a{}")]],
    ["a script with src, whose text never runs", '<script src="/a.js">ignored()</script>', [], []],
    [
      "a module script beside a file's",
      '<script type="module">go()</script><script src=/a.js></script>',
      [sha256("go()")],
      [],
    ],
    ["line ends as the parser reads them", "<script>a()\r\nb()\rc()</script>", [sha256("a()\nb()\nc()")], []],
    [
      "the same script twice, named once",
      "<script>go()</script><SCRIPT>go()</SCRIPT >",
      [sha256("go()")],
      [],
    ],
    ["an empty script", "<script></script>", [sha256("")], []],
    ["nothing inline", "<title>Scanner</title>", [], []],
  ])("%s", (_case, page, scripts, styles) => {
    // Compares both lists whole and in order, so an extra hash fails as much as a missing one.
    expect(inlineHashes(page)).toEqual({ scripts, styles });
  });
});
