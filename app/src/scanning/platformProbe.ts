/** How often the platform is asked while kept reads wait for it: often at first, then less. */
export const probeBeats = {
  /** A restarted platform is answering again within seconds: the reads go within this of it. */
  firstMs: 2_000,
  /** After `firstForMs` of silence it is a longer outage; asking every 2 s would only drain the battery. */
  laterMs: 10_000,
  firstForMs: 60_000,
} as const;

/**
 * The beat of the questions that find out when the platform answers again: one at a time, every
 * `firstMs` for the first minute of the wait, then every `laterMs`. Each beat runs `beat`, which
 * asks (or finds it need not) and resolves with whether the wait goes on.
 */
export class PlatformProbe {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waitingSince: number | null = null;
  private asking = false;

  constructor(
    private readonly beat: () => Promise<boolean>,
    private readonly now: () => number,
  ) {}

  /** Plans the next beat, unless one is planned or running. */
  plan(): void {
    if (this.timer !== null || this.asking) return;
    this.waitingSince ??= this.now();
    const ms = this.beatMs();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.asking = true;
      void this.beat().then(
        (again) => {
          this.asking = false;
          if (again) this.plan();
        },
        () => {
          this.asking = false;
        },
      );
    }, ms);
  }

  /** The wait between two beats as it stands: short in the wait's first minute. */
  beatMs(): number {
    const waited = this.waitingSince === null ? 0 : this.now() - this.waitingSince;
    return waited < probeBeats.firstForMs ? probeBeats.firstMs : probeBeats.laterMs;
  }

  /** Nothing waits any more, or the platform answered: the next wait starts at the short beat. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waitingSince = null;
  }
}
