import type { SessionHistory } from "../types";

/** Where in an entry's state the app keeps how deep the entry is. */
const depthKey = "brevanoDepth";

/** The depth an entry's state records; the entry the app was opened at (and any other) is 0. */
function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const depth: unknown = (state as Record<string, unknown>)[depthKey];
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export function createWebSessionHistory(target: Window = window): SessionHistory {
  return {
    depth: () => depthOf(target.history.state),
    push(depth) {
      // The address stays as it is: the entries differ only in how deep into the app they lead.
      target.history.pushState({ [depthKey]: depth }, "");
    },
    go(delta) {
      target.history.go(delta);
    },
    onMove(listener) {
      const moved = (event: PopStateEvent) => listener(depthOf(event.state));
      target.addEventListener("popstate", moved);
      return () => target.removeEventListener("popstate", moved);
    },
  };
}
