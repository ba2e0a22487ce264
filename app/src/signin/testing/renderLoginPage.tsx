import { act, render } from "@testing-library/preact";
import { vi } from "vitest";
import { KitRoot } from "../../kit/KitRoot";
import { StackNavigator } from "../../kit/navigation/StackNavigator";
import { StandardPageRoute } from "../../kit/navigation/StandardPageRoute";
import { fakeEnvironment } from "../../kit/testing/renderWithKit";
import { globals } from "../../session/globals";
import { platform } from "../../session/platform";
import { WithScreenRoutes } from "../../testing/withScreenRoutes";
import { LoginPage } from "../LoginPage";

/** Lets every answer that is already due arrive, and React draw what it changed. */
export const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

export const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** The login screen as the app shows it: at the bottom of the stack, in the kit, on the installed services. */
export async function renderLoginPage(launchToken = "null") {
  const environment = fakeEnvironment({
    device: {
      isWeb: () => platform("web"),
      isIos: () => platform("ios"),
      isMobile: () => platform("mobile"),
      isDedicatedScanner: () => globals.dedicated_scanner,
    },
  });
  const route = new StandardPageRoute(() => <LoginPage launchToken={launchToken} />);
  const view = render(
    <KitRoot environment={environment}>
      <WithScreenRoutes>
        <StackNavigator initialRoute={route} />
      </WithScreenRoutes>
    </KitRoot>,
  );
  await settle();
  return view;
}
