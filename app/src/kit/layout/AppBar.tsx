import type { ReactNode } from "react";
import { useRoute } from "../navigation/navigatorContext";
import { CustomText } from "../text/customText";
import { onScreen } from "../theme";
import { BackArrow } from "./BackArrow";

/**
 * A screen's title bar: the back arrow when a screen lies below this one (or what `leading` puts in
 * its place), the title in class "p" on one line, optional actions on the right, and room for the
 * status bar above it (the app draws edge to edge).
 */
export function AppBar({
  title,
  leading,
  actions,
  background = "transparent",
}: {
  title: string;
  /** Before the title, in place of the back arrow the bar shows by itself on a screen with one below. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Transparent over a screen's background image; a solid colour lifts the bar with a shadow. */
  background?: string;
}) {
  const route = useRoute();
  const solid = background !== "transparent";
  return (
    <header
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 56,
        padding: `env(safe-area-inset-top, 0px) ${actions ? 4 : 16}px 0 16px`,
        boxSizing: "content-box",
        background,
        boxShadow: solid ? "0 2px 4px rgba(0, 0, 0, 0.4)" : undefined,
        zIndex: solid ? 4 : undefined,
      }}
    >
      {leading ?? (route?.hasRouteBelow === true && <BackArrow />)}
      <h1 style={{ flex: "1 1 auto", minWidth: 0, margin: 0, font: "inherit" }}>
        <CustomText text={title} typographyClass="p" color={onScreen} maxLines={1} />
      </h1>
      {actions}
    </header>
  );
}
