import { mdiAccountGroup } from "@mdi/js";
import type { ReactNode } from "react";
import type { ListArea } from "./decideListView";
import { FutureListViewInvalid } from "./futureListViewInvalid";

/**
 * The list area of a list screen: the state view its download calls for, or the list. Every new
 * download passes through the loading view, so each new list is mounted afresh and makes its entrance.
 */
export function ListAreaView<Row>({
  area,
  onRefresh,
  onFocusSearch = () => undefined,
  renderList,
}: {
  area: ListArea<Row>;
  onRefresh: () => void;
  onFocusSearch?: () => void;
  renderList: (rows: readonly Row[]) => ReactNode;
}) {
  if (area.kind === "list") return renderList(area.rows);
  if (area.kind === "loading")
    return (
      <FutureListViewInvalid stateKind="loading" message="" imageName="" retry={onRefresh} fallbackIcon="" />
    );
  return (
    <FutureListViewInvalid
      stateKind="error"
      message={area.message}
      imageName={area.imageName}
      retry={area.retry === "focus_search" ? onFocusSearch : onRefresh}
      fallbackIcon={mdiAccountGroup}
    />
  );
}
