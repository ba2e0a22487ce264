import { basename } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

/** The latin Montserrat faces the login screen draws with; the other scripts load when a text needs them. */
const loginFonts = /^assets\/montserrat-latin-(400|900)-normal-[\w-]{8}\.woff2$/;

/** What the login screen shows as it opens, from public/assets. */
const loginImages = ["assets/images/Brevano_bg.jpg", "assets/images/Brevano_logo.svg"];

/**
 * Asks for the login screen's font and pictures from the page's head, together with the script:
 * found only once the script has run and laid out the screen, they would come a round trip later.
 */
export function preloadLoginAssets(page = "index.html"): Plugin {
  let base = "/";
  return {
    name: "preload-login-assets",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (basename(context.filename) !== page) return;
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => loginFonts.test(name));
        const tags: HtmlTagDescriptor[] = [
          ...loginImages.map((path) => ({
            tag: "link",
            attrs: { rel: "preload", href: `${base}${path}`, as: "image", fetchpriority: "high" },
            injectTo: "head" as const,
          })),
          // Fonts are fetched in CORS mode even from the page's own origin; without crossorigin the
          // preloaded copy would not be used.
          ...fonts.map((name) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              href: `${base}${name}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head" as const,
          })),
        ];
        return tags;
      },
    },
  };
}
