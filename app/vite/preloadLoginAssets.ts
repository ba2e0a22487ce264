import { basename } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

/** The login screen's own small faces (scripts/make-login-fonts.mjs); the full faces load after. */
const loginFonts = /^assets\/montserrat-login-(400|900)-[\w-]{8}\.woff2$/;

/** The picture the login screen shows as it opens, from public/assets; its logo is drawn in the page. */
const loginImages = ["assets/images/Brevano_bg.webp"];

/**
 * Asks for the login screen's font and picture from the page's head: found only once the script
 * has run and laid out the screen, they would come a round trip later. The faces, which its text
 * needs to be drawn at all, come with the script; the picture asks for a low priority, so on a slow
 * link it takes its share only once the script is in.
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
          // After the faces, which the login's first frame waits for; asked for first, they came
          // sooner on a visit answered by the service worker.
          ...loginImages.map((path) => ({
            tag: "link",
            attrs: { rel: "preload", href: `${base}${path}`, as: "image", fetchpriority: "low" },
            injectTo: "head" as const,
          })),
        ];
        return tags;
      },
    },
  };
}
