import { useSyncExternalStore } from "react";
import { ButtonText } from "../kit/buttons/buttonText";
import { useController } from "../shell/useController";
import { EntranceList } from "./EntranceList";
import { ListAreaView } from "./ListAreaView";
import { ListScreenFrame } from "./ListScreenFrame";
import { ProductsScreen } from "./ProductsScreen";
import { ScanTypeScreenController } from "./ScanTypeScreenController";
import { useListScreenHost } from "./useListScreenHost";

function ScanTypeScreenView({ controller }: { controller: ScanTypeScreenController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <ListScreenFrame
      screen="ScanTypeScreen"
      title="Select Scan mode"
      onRefresh={() => controller._refreshScanTypes()}
    >
      <ListAreaView
        area={state.list}
        onRefresh={() => controller._refreshScanTypes()}
        renderList={(rows) => (
          <EntranceList
            entries={rows.map((row, index) => ({
              key: `${index}:${row.kind === "scan_type" ? row.type_id : "separator"}`,
              gapBelow: index < rows.length - 1 ? 10 : 0,
              node:
                row.kind === "separator" ? (
                  <div data-separator style={{ height: 25 }} />
                ) : (
                  <ButtonText
                    text={row.type_name}
                    fullWidth
                    onTap={() => void controller._redirectToScanner(row.type_id, row.type_name)}
                  />
                ),
            }))}
          />
        )}
      />
    </ListScreenFrame>
  );
}

const nextScreens = { ProductsScreen: () => <ProductsScreen /> };

/** The scan mode selection for the chosen events. */
export function ScanTypeScreen() {
  const host = useListScreenHost(nextScreens);
  const controller = useController(() => {
    const made = new ScanTypeScreenController(host);
    made.start();
    return made;
  });
  return controller && <ScanTypeScreenView controller={controller} />;
}
