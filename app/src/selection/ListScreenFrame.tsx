import type { ReactNode } from "react";
import { backdropImage } from "../kit/assets";
import { AppBar } from "../kit/layout/AppBar";
import { LogoutAction } from "../kit/layout/LogoutAction";
import { black, white } from "../kit/theme";
import type { ListArea } from "./decideListView";
import { ListAreaView } from "./ListAreaView";
import { PullToRefresh } from "./PullToRefresh";

/**
 * The frame of the three selection screens: the app bar with the sign-out action, the background
 * image, pull-to-refresh over a list area at most 500 wide, and room for a floating button. The
 * screen's refresh is both the pull-down and the Retry of its state views.
 */
export function ListScreenFrame<Row>({
  screen,
  title,
  onRefresh,
  floatingButton,
  area,
  renderList,
}: {
  /** The screen's name, for finding it from outside. */
  screen: string;
  title: string;
  onRefresh: () => void;
  floatingButton?: ReactNode;
  area: ListArea<Row>;
  renderList: (rows: readonly Row[]) => ReactNode;
}) {
  return (
    <main
      data-screen={screen}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: black, color: white }}
    >
      <AppBar title={title} background="#212121" actions={<LogoutAction />} />
      <div
        style={{
          position: "relative",
          flex: "1 1 auto",
          minHeight: 0,
          backgroundImage: backdropImage,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      >
        <PullToRefresh onRefresh={onRefresh}>
          <div style={{ height: "100%", maxWidth: 500, margin: "0 auto" }}>
            <ListAreaView area={area} onRefresh={onRefresh} renderList={renderList} />
          </div>
        </PullToRefresh>
        {floatingButton}
      </div>
    </main>
  );
}
