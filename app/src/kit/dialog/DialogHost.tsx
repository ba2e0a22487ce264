import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { DialogTitleId } from "./DialogTitle";
import { focusReturn, keepTabInside } from "./dialogFocus";
import type { DialogHostModel, OpenDialog } from "./dialogHostModel";

/** The toolkit's standard dimmed barrier. */
const barrierColor = "rgba(0, 0, 0, 0.54)";

function DialogLayer({ entry }: { entry: OpenDialog }) {
  const layer = useRef<HTMLDivElement>(null);
  // A press that began in the dialog and was let go beside it (selecting text with a mouse, say)
  // ends in a click on the barrier, but it was no tap on the barrier.
  const pressedInDialog = useRef(false);
  const titleId = useId();
  // The dialog takes the focus as it opens, so the keyboard and a screen reader are in it, and
  // gives it back to what opened it (the button, the field) when it closes, so typing goes on there.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const opener = element.ownerDocument.activeElement;
    element.focus();
    return () => focusReturn(opener)?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    // Escape is the back action of a keyboard: it closes the dialog without a value, as back does.
    if (event.key === "Escape") entry.close();
    if (event.key === "Tab" && layer.current && keepTabInside(layer.current, event.shiftKey))
      event.preventDefault();
  };
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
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
      <DialogTitleId.Provider value={titleId}>{entry.dialog(entry.close)}</DialogTitleId.Provider>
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
