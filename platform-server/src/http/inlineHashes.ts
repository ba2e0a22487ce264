import { createHash } from "node:crypto";

/** The sources of a policy that allow a page's own inline scripts and style elements, by their bytes. */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const inlineStyle = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;
const hasSource = /\bsrc\s*=/i;

/**
 * The hash source of an inline element's text as the browser hashes it: its UTF-8 bytes after the
 * HTML parser has turned every CR LF and lone CR into LF.
 */
function hashSource(text: string): string {
  const digest = createHash("sha256").update(text.replace(/\r\n?/g, "\n"), "utf8").digest("base64");
  return `'sha256-${digest}'`;
}

/**
 * The hashes of the inline scripts and style elements of one of the build's own pages. A script
 * with `src` runs its file, not its text, and needs none.
 */
export function inlineHashes(page: string): InlineHashes {
  const scripts = [...page.matchAll(inlineScript)]
    .filter(([, attributes = ""]) => !hasSource.test(attributes))
    .map(([, , text = ""]) => hashSource(text));
  const styles = [...page.matchAll(inlineStyle)].map(([, text = ""]) => hashSource(text));
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}
