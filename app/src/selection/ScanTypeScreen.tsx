/*
 * Draws the scan mode list and ties it to its controller. The exported component obtains the
 * controller through a hook and hands it to the view, which subscribes to its snapshots. A tap
 * goes back to the controller with the row's id and name, and the controller then opens the
 * products.
 */
import { useSyncExternalStore } from "react";
import { useTexts } from "../i18n/useTexts";
import { ButtonText } from "../kit/buttons/buttonText";
import { outside } from "../kit/text/drawnText";
import { usePrefetch } from "../kit/usePrefetch";
import { useScreenRoutes } from "../shell/screenRoutes";
import { EntranceList } from "./EntranceList";
import { ListScreenFrame } from "./ListScreenFrame";
import { ProductsScreen } from "./ProductsScreen";
import { ScanTypeScreenController } from "./ScanTypeScreenController";
import { useListScreenController } from "./useListScreenController";

function ScanTypeScreenView({ controller }: { controller: ScanTypeScreenController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const text = useTexts();
  return (
    <ListScreenFrame
      screen="ScanTypeScreen"
      title={text("scan_modes_title")}
      onRefresh={() => controller._refreshScanTypes()}
      area={state.list}
      renderList={(rows) => (
        <EntranceList
          gap={10}
          items={rows}
          entry={(row) =>
            row.kind === "separator" ? (
              <div data-separator style={{ height: 25 }} />
            ) : (
              <ButtonText
                text={outside(row.type_name)}
                fullWidth
                onTap={() => void controller._redirectToScanner(row.type_id, row.type_name)}
              />
            )
          }
        />
      )}
    />
  );
}

/**
 * The controller opens its next screen by the name "ProductsScreen", so this key must change
 * together with that call.
 */
const nextScreens = { ProductsScreen: () => <ProductsScreen /> };

/** The scan mode selection for the chosen events. */
export function ScanTypeScreen() {
  usePrefetch(useScreenRoutes().scanViewPage);
  const controller = useListScreenController(nextScreens, (host) => new ScanTypeScreenController(host));
  // Until the hook gives a controller there is nothing to subscribe to, so nothing is drawn.
  return controller && <ScanTypeScreenView controller={controller} />;
}
