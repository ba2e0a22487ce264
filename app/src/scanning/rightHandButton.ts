import { SnapshotStore } from "../kit/base/SnapshotStore";
import type { Services } from "../services/types";
import type { ScanCamera } from "./scanCamera";
import { confirmationPulse } from "./vibrate";

export interface RightHandButtonSnapshot {
  /** The button works the torch; otherwise it switches vibration. */
  readonly torchButtonMode: boolean;
}

export interface RightHandButtonDeps {
  camera: Pick<ScanCamera, "tapTorch">;
  services: Pick<Services, "vibration" | "settings">;
  dedicated: boolean;
  mounted(): boolean;
  /** The operator's vibration switch, kept for the whole app. */
  vibration: { on(): boolean; set(on: boolean): void };
}

/**
 * The button right of Start/Stop: the torch, or where the operator chose it (a long press, on a
 * phone with a vibrator that plays patterns) the vibration switch. A dedicated scanner has no
 * torch to offer, so its button is the vibration switch.
 */
export class RightHandButton extends SnapshotStore<RightHandButtonSnapshot> {
  constructor(private readonly deps: RightHandButtonDeps) {
    super({ torchButtonMode: !deps.dedicated });
  }

  tap(): void {
    if (this.snapshot().torchButtonMode) {
      this.deps.camera.tapTorch();
      return;
    }
    const on = !this.deps.vibration.on();
    this.deps.vibration.set(on);
    this.set(this.snapshot());
    void this.deps.services.settings.write("vibration_status", on ? "true" : "false").catch(() => undefined);
    if (on) void confirmationPulse();
  }

  /** Switches the button between torch and vibration where the device has a vibrator for it. */
  async longPress(): Promise<void> {
    if (this.deps.dedicated) return;
    const { vibration } = this.deps.services;
    if (!(await vibration.hasVibrator()) || !(await vibration.hasCustomVibrationsSupport())) return;
    if (!this.deps.mounted()) return;
    if (this.deps.vibration.on()) void confirmationPulse();
    this.set({ torchButtonMode: !this.snapshot().torchButtonMode });
  }
}
