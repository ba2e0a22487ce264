import { createContext, Fragment, type ReactNode, useContext, useMemo, useState } from "react";
import type { AppContext, RestartHandle } from "../api/appContext";

const RestartWidgetContext = createContext<RestartHandle | null>(null);

export function useAppContext(): AppContext {
  const restartWidget = useContext(RestartWidgetContext);
  return useMemo(() => ({ restartWidget }), [restartWidget]);
}

/** Shows its children under a key of its own; a new key discards every view and state below it. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const handle = useMemo<RestartHandle>(() => ({ restart: () => setGeneration((n) => n + 1) }), []);
  return (
    <RestartWidgetContext.Provider value={handle}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartWidgetContext.Provider>
  );
}
