import { _checkSession, type SessionOutcome } from "./checkSession";
import { SnapshotStore } from "./SnapshotStore";

export type FirstScreenState =
  { kind: "pending" } | { kind: "ready"; outcome: SessionOutcome } | { kind: "failed" };

/** Runs the session check for one generation of the app and says which first screen it picked. */
export class FirstScreenGate extends SnapshotStore<FirstScreenState> {
  private disposed = false;

  constructor(private readonly launchToken: string) {
    super({ kind: "pending" });
  }

  start(): void {
    this.set({ kind: "pending" });
    _checkSession(this.launchToken).then(
      (outcome) => {
        if (!this.disposed) this.set({ kind: "ready", outcome });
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
