import { useEffect, useLayoutEffect, useState } from "react";
import "../display/forcedColors.css";
import "../display/highContrast.css";
import { useDisplay } from "../display/useDisplay";
import { text } from "../i18n/text";
import { useLanguage, useTexts } from "../i18n/useTexts";
import { KitRoot } from "../kit/KitRoot";
import { StackNavigator } from "../kit/navigation/StackNavigator";
import { StandardPageRoute } from "../kit/navigation/StandardPageRoute";
import { accentColor, black as backgroundColor, fontFamily, white as textColor } from "../kit/theme";
import { useController } from "../kit/useController";
import { useSnapshotBeforePaint } from "../kit/useSnapshotBeforePaint";
import { services } from "../services/registry";
import { FirstScreenGate } from "./FirstScreenGate";
import { ResumeScanner } from "./ResumeScanner";
import { StartupErrorScreen } from "./StartupErrorScreen";
import { ScreenRoutesContext } from "./screenRoutes";
import { eventScreen, loginScreen, scanTypeScreen, screenRoutes } from "./screens";
import { useSessionKitEnvironment } from "./sessionKitEnvironment";

function FirstScreen({ gate, launchToken }: { gate: FirstScreenGate; launchToken: string }) {
  // The session check ends within the start's own task on most devices: its screen is in the first paint.
  const state = useSnapshotBeforePaint(gate.subscribe, gate.getSnapshot);
  const text = useTexts();
  // A login drawn ahead of the app gives way to the login's form once that is drawn, or to the
  // start's failure; any other first screen takes its place as it is committed, in the same task.
  const other = state.kind === "ready" && state.outcome !== "logged_out";
  useLayoutEffect(() => {
    if (other) services().viewHost.handOverPreDrawn();
  }, [other]);
  if (state.kind === "pending") return null;
  if (state.kind === "failed")
    return (
      <StartupErrorScreen
        title={text("startup_failed_title")}
        message={text("startup_unreadable_settings")}
        onRetry={() => gate.retry()}
      />
    );
  const resume = state.resume && <ResumeScanner shift={state.resume} outcome={state.outcome} />;
  switch (state.outcome) {
    case "select_event":
      return (
        <>
          {eventScreen.element()}
          {resume}
        </>
      );
    case "select_scan_type":
      return (
        <>
          {scanTypeScreen.element()}
          {resume}
        </>
      );
    default:
      return loginScreen(launchToken);
  }
}

/** The bottom of the navigation stack: the screen that the session check chose. */
function FirstRoute({ launchToken }: { launchToken: string }) {
  const gate = useController(() => {
    const made = new FirstScreenGate(launchToken);
    made.start();
    return made;
  });
  return gate && <FirstScreen gate={gate} launchToken={launchToken} />;
}

function AppNavigation({ launchToken }: { launchToken: string }) {
  const environment = useSessionKitEnvironment();
  const [initialRoute] = useState(
    () => new StandardPageRoute(() => <FirstRoute launchToken={launchToken} />),
  );
  return (
    <KitRoot environment={environment}>
      <ScreenRoutesContext.Provider value={screenRoutes}>
        <StackNavigator initialRoute={initialRoute} history={services().history} />
      </ScreenRoutesContext.Provider>
    </KitRoot>
  );
}

/** The root of the app: theme and display, title, language, and the first screen once the session check has ended. */
export function MyApp({ launchToken }: { launchToken: string }) {
  const language = useLanguage();
  const display = useDisplay();
  useEffect(() => {
    services().viewHost.setSystemBars({ edgeToEdge: true, navigationBarColor: "transparent" });
  }, []);
  useEffect(() => {
    const { viewHost } = services();
    viewHost.setTitle(text("app_title"));
    viewHost.setLocale(language);
  }, [language]);
  return (
    <div
      data-theme="dark"
      data-display={display}
      style={{
        colorScheme: "dark",
        accentColor,
        background: backgroundColor,
        color: textColor,
        fontFamily,
        height: "100dvh",
      }}
    >
      <AppNavigation launchToken={launchToken} />
    </div>
  );
}
