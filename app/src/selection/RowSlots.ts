/**
 * The slot each mounted entry of a long list is drawn in, a slot being one row element kept from
 * frame to frame. An entry keeps its slot while it stays mounted; an entry that leaves hands its slot
 * to one that comes in, so a scroll changes what a few rows show instead of taking rows down and
 * building new ones, and no row element is left behind for the collector.
 */
export class RowSlots {
  private start = 0;
  /** The slots of the entries from `start` on, in order. */
  private slots: number[] = [];
  /** The other of the two lists handed out in turn, so placing allocates nothing once they are grown. */
  private spare: number[] = [];
  /** Slots free to take, oldest first from `freeFrom` on: rows handed on in order need no moving. */
  private readonly free: number[] = [];
  private freeFrom = 0;
  private made = 0;

  /**
   * The slots of entries `start` to `end - 1`, in order. The answer is valid until the next call.
   * `retire` is an entry whose row must not show another entry (it holds the keyboard focus): if it
   * leaves, its slot is dropped and a new one made in its place.
   */
  place(start: number, end: number, retire = -1): readonly number[] {
    const old = this.slots;
    const oldStart = this.start;
    const oldEnd = oldStart + old.length;
    for (let index = oldStart; index < oldEnd; index++) {
      const slot = old[index - oldStart];
      if (slot === undefined || (index >= start && index < end) || index === retire) continue;
      this.free.push(slot);
    }
    const next = this.spare;
    next.length = 0;
    for (let index = start; index < end; index++) {
      const kept = index >= oldStart && index < oldEnd ? old[index - oldStart] : undefined;
      next.push(kept ?? this.takeFree() ?? this.made++);
    }
    this.spare = old;
    this.slots = next;
    this.start = start;
    this.free.copyWithin(0, this.freeFrom);
    this.free.length -= this.freeFrom;
    this.freeFrom = 0;
    return next;
  }

  /**
   * The slots made and not in use since the last placing: their rows stay, hidden, so that a
   * window one entry longer next frame takes one of them up instead of building a row.
   */
  get unused(): readonly number[] {
    return this.free;
  }

  private takeFree(): number | undefined {
    const slot = this.free[this.freeFrom];
    if (slot !== undefined) this.freeFrom++;
    return slot;
  }
}
