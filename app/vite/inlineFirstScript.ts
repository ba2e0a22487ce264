import { posix } from "node:path";
import type { Plugin, Rolldown } from "vite";
import { dropPreloads } from "./dropPreloads";
import { escapeForPattern, handOverExports, takeOverImports } from "./firstScriptExports";

type OutputChunk = Rolldown.OutputChunk;

/**
 * The text of an inline element must not hold its own end tag, which would end it early, nor, in a
 * script, the start of a comment, after which the parser reads "<script" as a tag of its own.
 */
function inlineable(text: string, tag: "script" | "style", file: string): string {
  const breaks = tag === "script" ? /<\/script|<!--/i : /<\/style/i;
  if (breaks.test(text)) throw new Error(`${file} holds ${breaks.exec(text)?.[0]}: it cannot be inlined`);
  return text;
}

/**
 * The relative specifiers of a chunk's imports, made absolute: inline in the page, the chunk would
 * resolve "./app-….js" against the page's address ("/", "/?sso=…", any address the worker answers
 * with the page) instead of against /assets/.
 */
function absoluteImports(chunk: OutputChunk, base: string): string {
  let code = chunk.code;
  for (const dep of [...chunk.imports, ...chunk.dynamicImports]) {
    const relative = posix.relative(posix.dirname(chunk.fileName), dep);
    const specifier = relative.startsWith(".") ? relative : `./${relative}`;
    code = code.replace(
      new RegExp(`(["'\`])${escapeForPattern(specifier)}\\1`, "g"),
      (_whole, quote: string) => `${quote}${base}${dep}${quote}`,
    );
    if (code.includes(specifier)) throw new Error(`${chunk.fileName}: ${specifier} is still relative`);
  }
  return code;
}

/**
 * Puts the page's first script and its stylesheet inside the page, so that the first frame waits
 * for no second round trip on a slow link: the page's one answer holds all it needs. The server
 * allows exactly those inline bytes by their hashes. The chunks the first script loads later still
 * come from /assets/ whatever the page's address; those that use modules of the first script get
 * them from it as it ran (firstScriptExports), not a second copy of it.
 */
export function inlineFirstScript(page = "index.html"): Plugin {
  let base = "/";
  return {
    name: "inline-first-script",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      base = config.base;
      // Vite's loader resolves the files it loads ahead against the script's address, inline the page's.
      if (!base.startsWith("/"))
        throw new Error(`the first script inline needs an absolute base, not ${base}`);
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const html = bundle[page];
        if (html?.type !== "asset") return this.error(`${page} must be built`);
        let source = String(html.source);
        const scriptTag = new RegExp(
          `<script type="module" crossorigin src="${escapeForPattern(base)}([^"]+)"></script>`,
        );
        const entryFile = scriptTag.exec(source)?.[1];
        const entry = entryFile === undefined ? undefined : bundle[entryFile];
        if (entry?.type !== "chunk") return this.error(`${page} has no first script to inline`);

        if (entry.imports.length > 0)
          return this.error(
            `the first script imports ${entry.imports.join()} before it runs: a round trip more`,
          );
        const inline = new Set([entry.fileName, ...(entry.viteMetadata?.importedCss ?? [])]);
        for (const css of entry.viteMetadata?.importedCss ?? []) {
          const sheet = bundle[css];
          const link = `<link rel="stylesheet" crossorigin href="${base}${css}">`;
          if (sheet?.type !== "asset" || !source.includes(link))
            return this.error(`${page} does not link ${css} as Vite writes it`);
          source = source.replace(
            link,
            () => `<style>${inlineable(String(sheet.source), "style", css)}</style>`,
          );
          delete bundle[css];
        }
        const code = handOverExports(absoluteImports(entry, base), entry.exports);
        delete bundle[entry.fileName];
        delete bundle[`${entry.fileName}.map`];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          chunk.code = dropPreloads(chunk.code, inline);
          if (chunk.imports.includes(entry.fileName))
            chunk.code = takeOverImports(chunk.code, chunk.fileName, entry.fileName);
          const named = [...inline].find((file) => chunk.code.includes(file));
          if (named) return this.error(`${chunk.fileName} still loads ${named}, which is inline now`);
        }
        source = source.replace(
          scriptTag,
          () => `<script type="module">${inlineable(code, "script", entry.fileName)}</script>`,
        );
        html.source = source;
      },
    },
  };
}
