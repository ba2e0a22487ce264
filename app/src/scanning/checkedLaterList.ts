import { services } from "../services/registry";
import type { CheckedLaterRead, OtherDoor, StoredKeptRead } from "../services/types";
import type { KeeperState, ReadKeeperDeps } from "./keeperState";

/** The "Checked later" list: what it shows, the doubles the platform found, and what the operator has seen. */
export class CheckedLaterList {
  constructor(
    private readonly deps: Pick<ReadKeeperDeps, "store" | "refused" | "now">,
    private readonly state: KeeperState,
  ) {}

  /**
   * Double admissions the platform found that involve reads of this device: each is listed once
   * as admitted twice, with the other door, and counted until the list is opened.
   */
  async admittedTwice(doubles: ReadonlyArray<{ readId: string } & OtherDoor>): Promise<void> {
    let found = 0;
    for (const { readId, device, at } of doubles) {
      try {
        if (await this.deps.store.markAdmittedTwice(readId, { device, at }, this.deps.now())) found += 1;
      } catch (error) {
        // Storage refused: the next whole list names the double again.
        services().report(error, "kept reads: admitted twice");
      }
    }
    if (found === 0 || this.state.disposed()) return;
    this.deps.refused();
    this.state.update({ refusedUnseen: this.state.snapshot().refusedUnseen + found, hasList: true });
  }

  /** The operator opened the list: the refusals are seen. */
  opened(): void {
    if (this.state.snapshot().refusedUnseen !== 0) this.state.update({ refusedUnseen: 0 });
  }

  /** What the list shows: the reads still to be sent, oldest first, then the answered ones, newest first. */
  async read(): Promise<{ kept: StoredKeptRead[]; checked: CheckedLaterRead[] }> {
    const [kept, checked] = await Promise.all([this.deps.store.kept(), this.deps.store.checkedLater()]);
    return { kept, checked };
  }

  /** The list was cleared of answered reads. */
  async clear(): Promise<void> {
    await this.deps.store.clearCheckedLater();
    if (!this.state.disposed()) this.state.update({ hasList: this.state.snapshot().keptCount > 0 });
  }
}
