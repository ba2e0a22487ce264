import { type ComponentType, lazy, type ReactElement, Suspense } from "react";
import { services } from "../services/registry";

export interface LazyScreen {
  /** The screen, shown once its code has arrived (at once when it is already here). */
  element(): ReactElement;
  /** Starts fetching the screen's code, so that opening it later waits for nothing. */
  prefetch(): void;
  /** Fetches the screen's code; resolves when it is here. */
  load(): Promise<void>;
}

/**
 * A screen whose code is a chunk of its own, fetched the first time it is shown or prefetched. A
 * fetch that fails (the network went away) is tried again on the next call.
 */
export function lazyScreen(fetchScreen: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<{ default: ComponentType }> | null = null;
  const get = () => {
    loading ??= fetchScreen().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  let Pending = lazy(get);
  return {
    element: () => {
      // A screen already here is shown in the same frame; React.lazy would still wait a turn.
      if (loaded) {
        const Screen = loaded;
        return <Screen />;
      }
      if (!loading) Pending = lazy(get);
      return (
        <Suspense fallback={null}>
          <Pending />
        </Suspense>
      );
    },
    prefetch: () => void get().catch((error: unknown) => services().report(error, "screens: prefetch")),
    load: async () => {
      await get();
    },
  };
}
