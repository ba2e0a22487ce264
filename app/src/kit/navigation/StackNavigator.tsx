import { useState, useSyncExternalStore } from "react";
import { NavigatorContext } from "./navigatorContext";
import { NavigatorModel } from "./navigatorModel";
import type { PageRoute } from "./pageRoute";
import { RouteLayer } from "./RouteLayer";

/**
 * The app's navigation stack. Every screen on it stays mounted; only the top one is visible and
 * takes input. `restartApp` remounts it, which drops the whole stack.
 */
export function StackNavigator({ initialRoute }: { initialRoute: PageRoute<unknown> }) {
  const [navigator] = useState(() => new NavigatorModel(initialRoute));
  const { entries } = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  const topKey = entries.filter((entry) => !entry.leaving).at(-1)?.key;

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
