import { SnapshotStore } from "../base/SnapshotStore";
import type { BatterySource, KitEnvironment } from "../environment";

export const batteryRefreshMs = 30_000;

export interface BatterySnapshot {
  /** Whole per cent, or null until a level could be read. */
  readonly level: number | null;
  readonly charging: boolean;
}

function readableLevel(level: number | null): number | null {
  if (level === null || !Number.isFinite(level) || level < 0 || level > 100) return null;
  return Math.round(level);
}

/**
 * The battery display's subscription and its 30-second level refresh. A charging change is not
 * drawn while the app is idle; a level change is drawn at any time.
 */
export class BatteryMonitor extends SnapshotStore<BatterySnapshot> {
  private level: number | null = null;
  private charging = false;
  private unsubscribe: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;

  constructor(
    private readonly battery: BatterySource,
    private readonly isIdle: () => boolean,
    private readonly report: KitEnvironment["report"],
  ) {
    super({ level: null, charging: false });
  }

  startBatteryMonitoring(): void {
    if (this.running) return;
    this.running = true;
    this.unsubscribe = this.battery.onChargingChange((charging) => {
      if (!this.running || charging === this.charging) return;
      this.charging = charging;
      if (!this.isIdle()) this.redraw();
    });
    void this.batteryLevelUpdate();
    this.timer = setInterval(() => void this.batteryLevelUpdate(), batteryRefreshMs);
  }

  async batteryLevelUpdate(): Promise<void> {
    let level: number | null;
    try {
      level = readableLevel(await this.battery.level());
    } catch (error) {
      this.report(error, "battery display: level");
      level = null;
    }
    // A reading that arrives after the display went away is dropped.
    if (!this.running || level === this.level) return;
    this.level = level;
    this.redraw();
  }

  dispose(): void {
    this.running = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private redraw(): void {
    this.set({ level: this.level, charging: this.charging });
  }
}
