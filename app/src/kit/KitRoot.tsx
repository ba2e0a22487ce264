/*
 * Wraps the app in the shared view context and draws the dialog host after it, both using the same
 * dialog model.
 */
import { type ReactNode, useMemo, useState } from "react";
import "./fonts";
import "./kit.css";
import { DialogHost } from "./dialog/DialogHost";
import { DialogHostModel } from "./dialog/dialogHostModel";
import type { KitEnvironment } from "./environment";
import { fontFamily } from "./theme";
import { TextScaleProbe } from "./typography/TextScaleProbe";
import { type ViewContext, ViewContextValue } from "./viewContext";

/** The root of every kit view: the view context, and the one dialog host above the app. */
export function KitRoot({ environment, children }: { environment: KitEnvironment; children: ReactNode }) {
  // The initializer runs once per mount, so open dialogs survive redraws.
  const [dialogs] = useState(() => new DialogHostModel());
  const [textScale, setTextScale] = useState(1);
  // Keeps its identity until an input changes; an `environment` rebuilt on each render would
  // redraw the context's readers each time.
  const context = useMemo<ViewContext>(
    () => ({ ...environment, textScale, dialogs }),
    [environment, textScale, dialogs],
  );
  return (
    <ViewContextValue.Provider value={context}>
      <div style={{ position: "relative", height: "100%", fontFamily, fontWeight: 400 }}>
        <TextScaleProbe onScale={setTextScale} />
        {children}
        <DialogHost model={dialogs} />
      </div>
    </ViewContextValue.Provider>
  );
}
