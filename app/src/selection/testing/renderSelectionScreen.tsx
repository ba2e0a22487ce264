import type { ReactNode } from "react";
import { StackNavigator } from "../../kit/navigation/StackNavigator";
import { StandardPageRoute } from "../../kit/navigation/StandardPageRoute";
import { fakeEnvironment, renderWithKit } from "../../kit/testing/renderWithKit";
import type { FakeServicesOptions } from "../../services/fake/createFakeServices";
import { installFakeServices } from "../../testing/installFakeServices";
import { WithScreenRoutes } from "../../testing/withScreenRoutes";

/** A selection screen as the app shows it: fake services, the kit, and the navigation stack. */
export function renderSelectionScreen(screen: ReactNode, options: FakeServicesOptions = {}) {
  const fakes = installFakeServices(options);
  const environment = fakeEnvironment();
  const rendered = renderWithKit(
    <WithScreenRoutes>
      <StackNavigator initialRoute={new StandardPageRoute(() => screen)} />
    </WithScreenRoutes>,
    environment,
  );
  return { ...rendered, fakes, connectivity: fakes.connectivity, environment };
}
