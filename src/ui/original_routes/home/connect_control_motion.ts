// The connect control's pulse rings: each swells and fades for one second and shrinks back for
// the next, one ring a little behind the other.

export const PULSE_PERIOD_MS = 2000;
export const OUTER_RING_DELAY_MS = 600;
/** One turn of the busy glyph. */
export const SPIN_PERIOD_MS = 1000;

/** A cubic Bézier timing curve through (0, 0) and (1, 1), as CSS's cubic-bezier(). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x is monotonic in s for control points inside 0..1, so halving the interval finds it.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bezier(y1, y2, (lo + hi) / 2);
  };
}

const pulseEase = cubicCurve(0.4, 0, 0.6, 1);

export interface RingFrame {
  readonly opacity: number;
  readonly scale: number;
}

/** A ring's opacity and scale after the pulse has run `elapsedMs`, for a ring that starts after `delayMs`. */
export function pulseFrame(elapsedMs: number, delayMs: number): RingFrame {
  if (elapsedMs < delayMs) return { opacity: 1, scale: 1 };
  const t = ((elapsedMs - delayMs) % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;
  if (t <= 0.5) {
    const a = pulseEase(2 * t);
    return { opacity: 0.5 - 0.3 * a, scale: 0.95 + 0.1 * a };
  }
  const a = pulseEase(2 * (t - 0.5));
  return { opacity: 0.2 + 0.3 * a, scale: 1.05 - 0.1 * a };
}
