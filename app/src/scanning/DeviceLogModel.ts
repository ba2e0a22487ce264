import { SnapshotStore } from "../kit/base/SnapshotStore";
import type { Clipboard, ErrorReport } from "../services/reportingTypes";
import { deviceLogText } from "./deviceLogText";

export type CopyState = "idle" | "copying" | "copied" | "failed";

export interface DeviceLogSnapshot {
  /** Newest first; null until they have been read. */
  readonly reports: readonly ErrorReport[] | null;
  readonly copy: CopyState;
}

export interface DeviceLogSource {
  reports(): Promise<ErrorReport[]>;
  clipboard: Clipboard;
}

/** The Device log dialog's logic: the reports read once it opens, and their copy to the clipboard. */
export class DeviceLogModel extends SnapshotStore<DeviceLogSnapshot> {
  private shown = false;

  constructor(private readonly source: DeviceLogSource) {
    super({ reports: null, copy: "idle" });
  }

  attach(): void {
    this.shown = true;
    void this.read();
  }

  detach(): void {
    this.shown = false;
  }

  /** Copies what the dialog shows; only the operator's tap does, nothing leaves the device by itself. */
  async copy(): Promise<void> {
    const { reports, copy } = this.snapshot();
    if (reports === null || copy === "copying") return;
    this.update({ copy: "copying" });
    const copied = await this.source.clipboard.writeText(deviceLogText(reports));
    if (this.shown) this.update({ copy: copied ? "copied" : "failed" });
  }

  private async read(): Promise<void> {
    const reports = await this.source.reports();
    if (this.shown) this.update({ reports });
  }

  private update(change: Partial<DeviceLogSnapshot>): void {
    this.set({ ...this.snapshot(), ...change });
  }
}
