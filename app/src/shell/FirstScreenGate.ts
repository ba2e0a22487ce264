import { SnapshotStore } from "../kit/base/SnapshotStore";
import { services } from "../services/registry";
import { forgetShift, type RememberedShift, rememberedShift } from "../session/rememberedShift";
import { _checkSession, type SessionOutcome } from "./checkSession";
import { eventScreen, productsScreen, scanTypeScreen, scanViewPage } from "./screens";

export type FirstScreenState =
  | { kind: "pending" }
  | { kind: "ready"; outcome: SessionOutcome; resume: RememberedShift | null }
  | { kind: "failed" };

/**
 * Runs the session check for one generation of the app and says which first screen it picked, and
 * whether the scanner is to open over it again with the choices this tab kept (after a reload).
 */
export class FirstScreenGate extends SnapshotStore<FirstScreenState> {
  private disposed = false;

  constructor(private readonly launchToken: string) {
    super({ kind: "pending" });
  }

  start(): void {
    this.set({ kind: "pending" });
    _checkSession(this.launchToken).then(
      async (outcome) => {
        if (this.disposed) return;
        if (outcome === "logged_out") forgetShift();
        const resume = outcome === "logged_out" ? null : rememberedShift();
        // Every screen of the stack the scanner stood on is here before any is drawn, so the
        // stack is put back in one go and the scanner is the first screen drawn.
        if (resume !== null) {
          const stacked = [scanTypeScreen, productsScreen, scanViewPage];
          if (outcome === "select_event") stacked.push(eventScreen);
          await Promise.all(stacked.map((screen) => screen.load())).catch((error: unknown) =>
            services().report(error, "start: load screens"),
          );
        }
        if (!this.disposed) this.set({ kind: "ready", outcome, resume });
      },
      () => {
        if (!this.disposed) this.set({ kind: "failed" });
      },
    );
  }

  /** After a failed check: runs it once more. */
  retry(): void {
    if (this.getSnapshot().kind === "failed") this.start();
  }

  dispose(): void {
    this.disposed = true;
  }
}
