import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { resolveApiRoot, setApiRoot } from "./api/apiRoot";
import { endKeptSessions } from "./api/endedSessions";
import { startDisplay } from "./display/startDisplay";
import { startLanguage } from "./i18n/startLanguage";
import { text } from "./i18n/text";
import { installServices } from "./services/registry";
import type { Services } from "./services/types";
import { MyApp } from "./shell/MyApp";
import { preloadAssets } from "./shell/preloadAssets";
import { RestartWidget } from "./shell/RestartWidget";
import { StartupErrorScreen } from "./shell/StartupErrorScreen";

/**
 * Starts the app on these services: the settings store is opened before anything else, then the
 * launch token is taken and the app is rendered. `beside` is rendered next to the app, under the
 * same restart (the test entry puts its hook there). Resolves with the React root it rendered into.
 */
export async function main(services: Services, beside?: ReactNode): Promise<Root> {
  installServices(services);
  preloadAssets(services.assetCache, services.report);
  let opened = true;
  try {
    await services.settings.open();
  } catch (error) {
    services.report(error, "start: settings store");
    opened = false;
  }
  const root = createRoot(services.viewHost.rootElement());
  if (!opened) {
    root.render(
      <StartupErrorScreen title={text("startup_failed_title")} message={text("startup_no_storage")} />,
    );
    return root;
  }
  // The first screen is drawn in its language only: its catalog is awaited, a chunk but for English.
  await startLanguage();
  startDisplay();
  const launchToken = services.launchAddress.parameter("sso") ?? "null";
  const api = resolveApiRoot(import.meta.env.VITE_API_ROOT, services.launchAddress.origin);
  if (api.kind === "refused") {
    root.render(<StartupErrorScreen title={text("startup_not_set_up_title")} message={api.reason} />);
    return root;
  }
  setApiRoot(api.root);
  // Sessions signed out of while the platform was out of reach, in an earlier run.
  void endKeptSessions();
  root.render(
    <RestartWidget>
      <MyApp launchToken={launchToken} />
      {beside}
    </RestartWidget>,
  );
  return root;
}
