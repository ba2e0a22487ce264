import { createContext, Fragment, type ReactNode, useContext, useMemo, useState } from "react";

export interface RestartHandle {
  restart(): void;
}

/** Where in the view tree an operation was started; a sign-out restarts the app from there. */
export interface AppContext {
  readonly restartWidget: RestartHandle | null;
}

const RestartWidgetContext = createContext<RestartHandle | null>(null);

export function useAppContext(): AppContext {
  const restartWidget = useContext(RestartWidgetContext);
  return useMemo(() => ({ restartWidget }), [restartWidget]);
}

/** Rebuilds the whole app below the nearest RestartWidget; does nothing when there is none. */
export function restartApp(context: AppContext): void {
  context.restartWidget?.restart();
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
