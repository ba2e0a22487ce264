import type { OnScreenKeyboard } from "../types";

/**
 * A phone's browser shows its keyboard over the page and shrinks only the visual viewport, so the
 * keyboard's height is what the visual viewport lost at the bottom. A pinch zoom shrinks it too,
 * which the scale undoes.
 */
export function createWebKeyboard(view: Window = window): OnScreenKeyboard {
  return {
    height() {
      const visual = view.visualViewport;
      if (!visual) return 0;
      return Math.max(0, Math.round(view.innerHeight - visual.height * visual.scale));
    },
    subscribe(listener) {
      const visual = view.visualViewport;
      if (!visual) return () => undefined;
      visual.addEventListener("resize", listener);
      return () => visual.removeEventListener("resize", listener);
    },
  };
}
