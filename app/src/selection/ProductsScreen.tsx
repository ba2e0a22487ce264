import { mdiArrowRight } from "@mdi/js";
import { useSyncExternalStore } from "react";
import { useController } from "../shell/useController";
import { EntranceList } from "./EntranceList";
import { ListAreaView } from "./ListAreaView";
import { ListScreenFrame } from "./ListScreenFrame";
import { ProductSwitchRow } from "./ProductSwitchRow";
import { ProductsScreenController } from "./ProductsScreenController";
import { ScanViewPage } from "./ScanViewPage";
import { SelectionFloatingButton } from "./SelectionFloatingButton";
import { useListScreenHost } from "./useListScreenHost";

function ProductsScreenView({ controller }: { controller: ProductsScreenController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const selected = new Set(state.selection);
  return (
    <ListScreenFrame
      screen="ProductsScreen"
      title="Select ticket product(s)"
      onRefresh={() => controller._refreshProducts()}
      floatingButton={
        <SelectionFloatingButton
          hidden={state.buttonHidden}
          icon={mdiArrowRight}
          label={state.selection.length === 0 ? "Select All" : "Use Selected"}
          onTap={() => void controller.tapFloatingButton()}
        />
      }
    >
      <ListAreaView
        area={state.list}
        onRefresh={() => controller._refreshProducts()}
        renderList={(rows) => (
          <EntranceList
            entries={rows.map((row, index) => ({
              key: `${index}:${row.event_product_id}`,
              gapBelow: 0,
              node: (
                <ProductSwitchRow
                  name={row.event_product_name}
                  on={selected.has(row.event_product_id)}
                  onToggle={() => controller._toggleProducts(row.event_product_id)}
                />
              ),
            }))}
          />
        )}
      />
    </ListScreenFrame>
  );
}

const nextScreens = { ScanViewPage: () => <ScanViewPage /> };

/** The ticket product selection; its floating button opens the scanner. */
export function ProductsScreen() {
  const host = useListScreenHost(nextScreens);
  const controller = useController(() => {
    const made = new ProductsScreenController(host);
    made.start();
    return made;
  });
  return controller && <ProductsScreenView controller={controller} />;
}
