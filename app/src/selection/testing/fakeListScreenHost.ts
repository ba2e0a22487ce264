import { createFakeConnectivity, type FakeConnectivity } from "../../services/fake/fakeConnectivity";
import type { ListScreenHost, MessageDialog, NextScreen } from "../ListScreenHost";

export interface FakeListScreenHost extends ListScreenHost {
  connectivity: FakeConnectivity;
  /** Every dialog shown, in order. */
  dialogs: MessageDialog[];
  /** "logOut" and "open <screen>" / "closed <screen>", in the order they happened. */
  log: string[];
  /** Closes the screen opened last, as the operator's back action would. */
  closeNext(): void;
  /** Closes the dialog shown last; dialogs close at once unless `holdDialogs` was set. */
  closeDialog(): void;
}

/** A host that records what a list screen asks of it; dialogs close at once unless told to wait. */
export function createFakeListScreenHost(options: { holdDialogs?: boolean } = {}): FakeListScreenHost {
  const openScreens: Array<{ screen: NextScreen; close: () => void }> = [];
  const heldDialogs: Array<() => void> = [];
  const host: FakeListScreenHost = {
    connectivity: createFakeConnectivity(),
    dialogs: [],
    log: [],
    showDialog(dialog) {
      host.dialogs.push(dialog);
      if (!options.holdDialogs) return Promise.resolve(false);
      return new Promise((resolve) => heldDialogs.push(() => resolve(false)));
    },
    logOut() {
      host.log.push("logOut");
    },
    open(screen) {
      host.log.push(`open ${screen}`);
      return new Promise((resolve) => {
        openScreens.push({
          screen,
          close: () => {
            host.log.push(`closed ${screen}`);
            resolve();
          },
        });
      });
    },
    closeNext() {
      const top = openScreens.pop();
      if (top === undefined) throw new Error("no screen is open");
      top.close();
    },
    closeDialog() {
      const close = heldDialogs.pop();
      if (close === undefined) throw new Error("no dialog is waiting");
      close();
    },
  };
  return host;
}
