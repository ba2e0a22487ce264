import type { ReactNode } from "react";
import { SnapshotStore } from "../base/SnapshotStore";

/** Closes the dialog; a value that is not a flag (or none) is answered as false. */
export type CloseDialog = (value?: unknown) => void;

/** A dialog as the host draws it: given the way to close it. */
export type Dialog = (close: CloseDialog) => ReactNode;

export interface OpenDialog {
  readonly id: number;
  readonly dialog: Dialog;
  readonly barrierDismissible: boolean;
  readonly close: CloseDialog;
}

/** The modal layers over the app, topmost last. The one host at the root draws them. */
export class DialogHostModel extends SnapshotStore<readonly OpenDialog[]> {
  private nextId = 1;
  private hostMounted = false;

  constructor() {
    super([]);
  }

  /** The host says whether it is on screen; without it no dialog can be shown. */
  setHostMounted(mounted: boolean): void {
    this.hostMounted = mounted;
    if (!mounted) this.closeAll();
  }

  /** Closes every open dialog without a value. */
  closeAll(): void {
    for (const dialog of [...this.snapshot()]) dialog.close();
  }

  /** Closes the topmost dialog without a value, as the back action does; false when none is open. */
  closeTop(): boolean {
    const top = this.snapshot().at(-1);
    top?.close();
    return top !== undefined;
  }

  /** Shows a dialog; resolves with the value it was closed with. Null when there is no host. */
  show(dialog: Dialog, barrierDismissible: boolean): Promise<unknown> | null {
    if (!this.hostMounted) return null;
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close: CloseDialog = (value) => {
        if (!this.snapshot().some((entry) => entry.id === id)) return;
        this.set(this.snapshot().filter((entry) => entry.id !== id));
        resolve(value);
      };
      this.set([...this.snapshot(), { id, dialog, barrierDismissible, close }]);
    });
  }
}
