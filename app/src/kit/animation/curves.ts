/** An easing curve: progress 0..1 in, eased value out (may overshoot for bouncy curves). */
export interface Curve {
  (t: number): number;
  /** The same curve for CSS, so a transition run by the browser matches the one computed here. */
  readonly css: string;
}

/** Solves a CSS cubic-bézier for x by Newton steps, falling back to bisection where the slope is flat. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const solve = (x: number) => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < 1e-6) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-6) {
      if (sampleX(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };
  const curve = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : sampleY(solve(t)));
  return Object.assign(curve, { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

export const linear: Curve = Object.assign((t: number) => t, { css: "linear" });

/** Fast at first, slow at the end: the spring-back and the close after a swipe. */
export const fastLinearToSlowEaseIn = cubicBezier(0.18, 1.0, 0.04, 1.0);

/** The iOS-kind page slide. */
export const linearToEaseOut = cubicBezier(0.35, 0.91, 0.33, 0.97);

/** The standard page transition. */
export const fastOutSlowIn = cubicBezier(0.4, 0.0, 0.2, 1.0);

export const easeInOutSine = cubicBezier(0.37, 0, 0.63, 1);

export const decelerate = cubicBezier(0.0, 0.0, 0.2, 1.0);

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** CSS's piecewise-linear easing, sampled finely enough that a bouncing curve keeps its bounces. */
function sampledCss(curve: (t: number) => number, samples = 60): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => curve(i / samples).toFixed(4));
  return `linear(${points.join(", ")})`;
}

function bounceInOutAt(t: number): number {
  return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
}

/** Bounces at both ends; no cubic-bézier has that shape, so its CSS form is sampled. */
export const bounceInOut: Curve = Object.assign(bounceInOutAt, { css: sampledCss(bounceInOutAt) });
