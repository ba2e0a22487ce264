import type { DialogHostModel } from "../dialog/dialogHostModel";
import type { BackStack } from "./historySync";
import type { NavigatorModel } from "./navigatorModel";

/** The navigator's screens above the first, with the dialogs shown over them on top. */
export function navigatorBackStack(navigator: NavigatorModel, dialogs: DialogHostModel | null): BackStack {
  return {
    depth: () => navigator.depth() - 1 + (dialogs?.snapshot().length ?? 0),
    closeTop: () => (dialogs?.closeTop() ?? false) || navigator.pop(),
    subscribe(listener) {
      const offStack = navigator.subscribe(listener);
      const offDialogs = dialogs?.subscribe(listener);
      return () => {
        offStack();
        offDialogs?.();
      };
    },
  };
}
