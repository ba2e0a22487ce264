/** How long a read without a verdict is remembered, so that the same code read again is the same read. */
export const uncertainForMs = 120_000;

/** A read whose request may or may not have reached the platform. */
export interface UncertainRead {
  readonly id: string;
  /** When its first try was sent, in ms since the epoch. */
  readonly firstSentAt: number;
}

/**
 * Reads that failed after they were sent: no answer (a time-out, a broken connection), or one
 * that is no verdict (a gateway's error page written after the platform had answered, an error at
 * any status). The platform may have checked them: the same code read again within
 * `uncertainForMs` is sent with the same id, so a platform that recognises ids answers it with the
 * first try's verdict.
 */
export class UncertainReads {
  private readonly reads = new Map<string, UncertainRead & { lastFailedAt: number }>();

  constructor(private readonly keepMs = uncertainForMs) {}

  /** The uncertain read of this code, if one failed within the window. */
  find(code: string, now: number): UncertainRead | null {
    const read = this.reads.get(code);
    if (read === undefined) return null;
    if (now - read.lastFailedAt >= this.keepMs) {
      this.reads.delete(code);
      return null;
    }
    return read;
  }

  /** A try of the code with this id got no verdict. A repeat keeps the first try's id and time. */
  failed(code: string, id: string, sentAt: number, now: number): void {
    const earlier = this.find(code, now);
    this.reads.set(code, {
      id: earlier?.id ?? id,
      firstSentAt: earlier?.firstSentAt ?? sentAt,
      lastFailedAt: now,
    });
    this.prune(now);
  }

  /** The platform answered the code: it is no longer uncertain. */
  answered(code: string): void {
    this.reads.delete(code);
  }

  private prune(now: number): void {
    for (const [code, read] of this.reads)
      if (now - read.lastFailedAt >= this.keepMs) this.reads.delete(code);
  }
}
