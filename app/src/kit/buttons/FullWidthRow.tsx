import type { ReactNode } from "react";

/** A row of its own for a button stretched over the whole width. */
export function FullWidthRow({ children }: { children: ReactNode }) {
  return <div className="kit-full-width-row">{children}</div>;
}
