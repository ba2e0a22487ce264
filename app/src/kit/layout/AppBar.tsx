import type { ReactNode } from "react";
import { CustomText } from "../text/customText";
import { white } from "../theme";

/**
 * A screen's title bar: the title in class "p" on one line, optional actions on the right, and
 * room for the status bar above it (the app draws edge to edge).
 */
export function AppBar({
  title,
  leading,
  actions,
  background = "transparent",
}: {
  title: string;
  /** Before the title, such as the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Transparent over a screen's background image; a solid colour lifts the bar with a shadow. */
  background?: string;
}) {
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
      {leading}
      <h1 style={{ flex: "1 1 auto", minWidth: 0, margin: 0, font: "inherit" }}>
        <CustomText text={title} typographyClass="p" color={white} maxLines={1} />
      </h1>
      {actions}
    </header>
  );
}
