import { type KeyboardEvent, useEffect, useRef, useSyncExternalStore } from "react";
import type { DialogHostModel, OpenDialog } from "./dialogHostModel";

/** The toolkit's standard dimmed barrier. */
const barrierColor = "rgba(0, 0, 0, 0.54)";

function DialogLayer({ entry }: { entry: OpenDialog }) {
  const layer = useRef<HTMLDivElement>(null);
  // A press that began in the dialog and was let go beside it (selecting text with a mouse, say)
  // ends in a click on the barrier, but it was no tap on the barrier.
  const pressedInDialog = useRef(false);
  useEffect(() => layer.current?.focus(), []);
  // Escape is the back action of a keyboard: it closes the dialog without a value, as back does.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") entry.close();
  };
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        pressedInDialog.current = event.target !== event.currentTarget;
      }}
      onClick={(event) => {
        const tappedBarrier = event.target === event.currentTarget && !pressedInDialog.current;
        pressedInDialog.current = false;
        if (tappedBarrier && entry.barrierDismissible) entry.close();
      }}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 1000,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "24px 40px",
        boxSizing: "border-box",
        background: barrierColor,
        outline: "none",
      }}
    >
      {entry.dialog(entry.close)}
    </div>
  );
}

/** The one place dialogs are drawn, above the navigator, at the root of the app. */
export function DialogHost({ model }: { model: DialogHostModel }) {
  const open = useSyncExternalStore(model.subscribe, model.snapshot);
  useEffect(() => {
    model.setHostMounted(true);
    return () => model.setHostMounted(false);
  }, [model]);
  return (
    <>
      {open.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}
