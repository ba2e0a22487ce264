/** Samples older than this say nothing about the speed at release. */
const horizonMs = 100;
/** A pointer that rested this long before it was lifted was not flung. */
const assumeStoppedMs = 40;
const maxSpeed = 8000;

/** The horizontal speed of a pointer, from its recent positions. */
export class VelocityTracker {
  private samples: { t: number; x: number }[] = [];

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    while (this.samples.length > 20) this.samples.shift();
  }

  /** Pixels per second; 0 when the pointer had stopped. */
  velocityAt(t: number): number {
    const last = this.samples.at(-1);
    if (last === undefined || t - last.t > assumeStoppedMs) return 0;
    const recent = this.samples.filter((sample) => last.t - sample.t <= horizonMs);
    const first = recent[0];
    if (first === undefined || last.t === first.t) return 0;
    const speed = ((last.x - first.x) / (last.t - first.t)) * 1000;
    return Math.max(-maxSpeed, Math.min(maxSpeed, speed));
  }
}
