import type { ViewHost } from "../types";
import { handOverPreDrawnLogin, redrawPreDrawnLogin, showPreDrawnLogin } from "./preDrawnLogin";

function meta(name: string): HTMLMetaElement {
  const found = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (found) return found;
  const created = document.createElement("meta");
  created.name = name;
  document.head.append(created);
  return created;
}

function rootElement(): Element {
  const existing = document.getElementById("root");
  if (existing) return existing;
  const created = document.createElement("div");
  created.id = "root";
  document.body.append(created);
  return created;
}

export function createWebViewHost(): ViewHost {
  return {
    rootElement,
    setTitle(title) {
      document.title = title;
    },
    setLocale(locale) {
      document.documentElement.lang = locale;
    },
    preferredLanguages() {
      return navigator.languages.length > 0 ? [...navigator.languages] : [navigator.language];
    },
    prefersMoreContrast() {
      return window.matchMedia("(prefers-contrast: more), (forced-colors: active)").matches;
    },
    setSystemBars({ edgeToEdge, navigationBarColor }) {
      const viewport = meta("viewport");
      const rest = viewport.content
        .split(",")
        .map((part) => part.trim())
        .filter((part) => part !== "" && !part.startsWith("viewport-fit"));
      viewport.content = [...rest, `viewport-fit=${edgeToEdge ? "cover" : "auto"}`].join(", ");
      // A browser has no navigation bar of its own; a see-through one leaves its toolbar tint alone.
      if (navigationBarColor !== "transparent") meta("theme-color").content = navigationBarColor;
    },
    showPreDrawn: showPreDrawnLogin,
    redrawPreDrawn: redrawPreDrawnLogin,
    handOverPreDrawn() {
      handOverPreDrawnLogin(rootElement());
    },
  };
}
