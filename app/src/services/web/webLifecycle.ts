import type { AppLifecycle, LifecycleState } from "../types";

function currentState(): LifecycleState {
  if (document.visibilityState === "hidden") return "hidden";
  return document.hasFocus() ? "resumed" : "inactive";
}

export function createWebLifecycle(): AppLifecycle {
  return {
    current: currentState,
    subscribe(listener) {
      let last = currentState();
      const check = () => {
        const next = currentState();
        if (next === last) return;
        last = next;
        listener(next);
      };
      document.addEventListener("visibilitychange", check);
      window.addEventListener("focus", check);
      window.addEventListener("blur", check);
      return () => {
        document.removeEventListener("visibilitychange", check);
        window.removeEventListener("focus", check);
        window.removeEventListener("blur", check);
      };
    },
  };
}
