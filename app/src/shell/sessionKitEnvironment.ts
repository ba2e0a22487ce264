import { useMemo } from "react";
import { genericNetworkPost } from "../api/genericNetworkPost";
import { logOut } from "../api/logOut";
import type { KitEnvironment } from "../kit/environment";
import { services } from "../services/registry";
import { globals } from "../session/globals";
import { platform } from "../session/platform";
import { useAppContext } from "./RestartWidget";

/** The kit's environment in the running app: the session state, the platform and the API client. */
export function useSessionKitEnvironment(): KitEnvironment {
  const context = useAppContext();
  return useMemo<KitEnvironment>(
    () => ({
      device: {
        isWeb: () => platform("web"),
        isIos: () => platform("ios"),
        isMobile: () => platform("android") || platform("ios"),
        isDedicatedScanner: () => globals.dedicated_scanner,
      },
      clock: services().clock,
      battery: services().battery,
      genericNetworkPost: (url) => genericNetworkPost(context, url),
      // Not waited for: the sign-out restarts the app, which takes the dialog away with it.
      logOut: () => void logOut(context),
      isIdle: () => globals.dedicated_scanner_idle,
      // A store the browser refuses holds nothing: no reason to hold the sign-out up.
      unsentReads: () =>
        services()
          .keptReads.count()
          .catch((error: unknown) => {
            services().report(error, "sign-out: count kept reads");
            return 0;
          }),
      report: (error, where) => services().report(error, where),
    }),
    [context],
  );
}
