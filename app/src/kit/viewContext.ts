import { createContext, useContext } from "react";
import type { DialogHostModel } from "./dialog/dialogHostModel";
import type { KitEnvironment } from "./environment";

/** What a kit view or a screen needs from around it: the environment, the text scale, the dialog host. */
export interface ViewContext extends KitEnvironment {
  readonly textScale: number;
  readonly dialogs: DialogHostModel;
}

export const ViewContextValue = createContext<ViewContext | null>(null);

export function useViewContext(): ViewContext {
  const context = useContext(ViewContextValue);
  if (context === null) throw new Error("kit views must be drawn inside KitRoot");
  return context;
}
