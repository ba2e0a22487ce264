import { useContext, useEffect, useState } from "react";
import type { SessionHistory } from "../../services/types";
import { useSnapshotBeforePaint } from "../useSnapshotBeforePaint";
import { ViewContextValue } from "../viewContext";
import { historySyncFor } from "./historySync";
import { navigatorBackStack } from "./navigatorBackStack";
import { NavigatorContext } from "./navigatorContext";
import { NavigatorModel } from "./navigatorModel";
import type { PageRoute } from "./pageRoute";
import { RouteLayer } from "./RouteLayer";

/**
 * The app's navigation stack. Every screen on it stays mounted; only the top one is visible and
 * takes input. `restartApp` remounts it, which drops the whole stack. With a browser history, every
 * screen pushed and every dialog shown adds an entry, so the browser's Back closes them in turn.
 */
export function StackNavigator({
  initialRoute,
  history,
}: {
  initialRoute: PageRoute<unknown>;
  history?: SessionHistory;
}) {
  const [navigator] = useState(() => new NavigatorModel(initialRoute));
  // Subscribed before the first paint: a stack put back at the start, a moment after the first
  // commit, is drawn in that paint, not one frame after the screen below it.
  const { entries } = useSnapshotBeforePaint(navigator.subscribe, navigator.snapshot);
  const topKey = entries.filter((entry) => !entry.leaving).at(-1)?.key;
  const dialogs = useContext(ViewContextValue)?.dialogs ?? null;

  useEffect(
    () => (history ? historySyncFor(history).attach(navigatorBackStack(navigator, dialogs)) : undefined),
    [history, navigator, dialogs],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.key}
            navigator={navigator}
            entry={entry}
            above={entries[index + 1]}
            visible={entry.key === topKey}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
