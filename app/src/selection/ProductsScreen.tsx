import { mdiArrowRight } from "@mdi/js";
import { useSyncExternalStore } from "react";
import { useTexts } from "../i18n/useTexts";
import { usePrefetch } from "../kit/usePrefetch";
import { useScreenRoutes } from "../shell/screenRoutes";
import { EntranceList } from "./EntranceList";
import { ListScreenFrame } from "./ListScreenFrame";
import { ProductSwitchRow } from "./ProductSwitchRow";
import { ProductsScreenController } from "./ProductsScreenController";
import { SelectionFloatingButton } from "./SelectionFloatingButton";
import { useListScreenController } from "./useListScreenController";

function ProductsScreenView({ controller }: { controller: ProductsScreenController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const text = useTexts();
  const selected = new Set(state.selection);
  return (
    <ListScreenFrame
      screen="ProductsScreen"
      title={text("products_title")}
      onRefresh={() => controller._refreshProducts()}
      floatingButton={
        <SelectionFloatingButton
          hidden={state.buttonHidden}
          icon={mdiArrowRight}
          label={text(state.selection.length === 0 ? "products_select_all" : "products_use_selected")}
          onTap={() => void controller.tapFloatingButton()}
        />
      }
      area={state.list}
      renderList={(rows) => (
        <EntranceList
          items={rows}
          entry={(row) => (
            <ProductSwitchRow
              name={row.event_product_name}
              on={selected.has(row.event_product_id)}
              onToggle={() => controller._toggleProducts(row.event_product_id)}
            />
          )}
        />
      )}
    />
  );
}

/** The ticket product selection; its floating button opens the scanner. */
export function ProductsScreen() {
  const { scanViewPage } = useScreenRoutes();
  usePrefetch(scanViewPage);
  const nextScreens = { ScanViewPage: () => scanViewPage.element() };
  const controller = useListScreenController(nextScreens, (host) => new ProductsScreenController(host));
  return controller && <ProductsScreenView controller={controller} />;
}
