// Turns an icon contour (SVG path data, absolute commands) into the polyline the app strokes: a
// point every 0.4 units along the contour, then the end point, each coordinate rounded to 0.001.

import type { Point } from '../src/ui/glyph/glyph_table';
export type { Point };

/** Distance between samples, in icon units. */
export const SAMPLE_STEP = 0.4;

/** A piece of a contour, parametrised by the distance s (0 to length) along it. */
interface Segment {
  readonly length: number;
  at(s: number): Point;
}

export type Measure = 'exact' | 'conic';

// --- path data -----------------------------------------------------------------------------------

type Command =
  | { readonly kind: 'M' | 'L'; readonly to: Point }
  | { readonly kind: 'C'; readonly c1: Point; readonly c2: Point; readonly to: Point }
  | { readonly kind: 'Q'; readonly c: Point; readonly to: Point }
  | {
      readonly kind: 'A';
      readonly rx: number;
      readonly ry: number;
      readonly rotation: number;
      readonly largeArc: boolean;
      readonly sweep: boolean;
      readonly to: Point;
    };

const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, A: 7, C: 6, Q: 4 };

/** Parses absolute path data; H and V become L, and a repeated M's pairs become L as usual. */
export function parsePathData(d: string): Command[] {
  const tokens = d.match(/[A-Za-z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  const rest = d.replace(/[A-Za-z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|[\s,]/g, '');
  if (rest !== '') throw new SyntaxError(`Unexpected characters in path data: "${rest}"`);
  const out: Command[] = [];
  let i = 0;
  let current: Point | undefined;
  let cmd = '';
  while (i < tokens.length) {
    const token = tokens[i] as string;
    if (/^[A-Za-z]$/.test(token)) {
      if (!Object.hasOwn(ARITY, token)) throw new SyntaxError(`Unsupported path command "${token}" (absolute M L H V A C Q only)`);
      cmd = token;
      i++;
    } else if (cmd === '') {
      throw new SyntaxError('Path data must start with M');
    }
    const arity = ARITY[cmd] as number;
    const args = tokens.slice(i, i + arity).map(Number);
    if (args.length < arity || args.some((n) => !Number.isFinite(n))) {
      throw new SyntaxError(`Command ${cmd} needs ${arity} numbers`);
    }
    i += arity;
    if (cmd !== 'M' && current === undefined) throw new SyntaxError('Path data must start with M');
    const from = current ?? [0, 0];
    const [a = 0, b = 0, c = 0, e = 0, f = 0, g = 0, h = 0] = args;
    let command: Command;
    switch (cmd) {
      case 'M':
        if (out.length > 0) throw new SyntaxError('A contour is one subpath: M only at the start');
        command = { kind: 'M', to: [a, b] };
        // Further pairs after an M are line-to's.
        cmd = 'L';
        break;
      case 'L':
        command = { kind: 'L', to: [a, b] };
        break;
      case 'H':
        command = { kind: 'L', to: [a, from[1]] };
        break;
      case 'V':
        command = { kind: 'L', to: [from[0], a] };
        break;
      case 'C':
        command = { kind: 'C', c1: [a, b], c2: [c, e], to: [f, g] };
        break;
      case 'Q':
        command = { kind: 'Q', c: [a, b], to: [c, e] };
        break;
      default: {
        if ((e !== 0 && e !== 1) || (f !== 0 && f !== 1)) throw new SyntaxError('Arc flags must be 0 or 1');
        command = { kind: 'A', rx: Math.abs(a), ry: Math.abs(b), rotation: c, largeArc: e === 1, sweep: f === 1, to: [g, h] };
      }
    }
    out.push(command);
    current = command.to;
  }
  if (out.length === 0) throw new SyntaxError('Empty path data');
  return out;
}

// --- segments ------------------------------------------------------------------------------------

const dist = (p: Point, q: Point): number => Math.hypot(q[0] - p[0], q[1] - p[1]);

function line(p: Point, q: Point): Segment {
  const length = dist(p, q);
  return {
    length,
    at: (s) => {
      const t = s / length;
      return [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
    },
  };
}

/**
 * A curve given by a parameter t in [0, 1], measured by flattening it into many short chords. The
 * point at a distance lies on the curve itself: the parameter is interpolated within one chord.
 */
function measuredCurve(point: (t: number) => Point, steps = 4096): Segment {
  const cumulative = new Float64Array(steps + 1);
  let previous = point(0);
  for (let k = 1; k <= steps; k++) {
    const next = point(k / steps);
    cumulative[k] = (cumulative[k - 1] as number) + dist(previous, next);
    previous = next;
  }
  const length = cumulative[steps] as number;
  return {
    length,
    at: (s) => {
      let lo = 0;
      let hi = steps;
      while (hi - lo > 1) {
        const mid = (lo + hi) >> 1;
        if ((cumulative[mid] as number) <= s) lo = mid;
        else hi = mid;
      }
      const a = cumulative[lo] as number;
      const b = cumulative[hi] as number;
      const frac = b > a ? Math.min(1, Math.max(0, (s - a) / (b - a))) : 0;
      return point((lo + frac) / steps);
    },
  };
}

interface ArcGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly phi: number;
  readonly theta: number;
  readonly delta: number;
}

/** Centre form of an endpoint-form arc; radii too small to reach are scaled up, as SVG does. */
function arcGeometry(from: Point, a: Extract<Command, { kind: 'A' }>): ArcGeometry {
  const [x1, y1] = from;
  const [x2, y2] = a.to;
  const phi = (a.rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const x1p = cos * dx + sin * dy;
  const y1p = -sin * dx + cos * dy;
  let { rx, ry } = a;
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  const coef = (a.largeArc !== a.sweep ? 1 : -1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (coef * rx * y1p) / ry;
  const cyp = (-coef * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const ux = (x1p - cxp) / rx;
  const uy = (y1p - cyp) / ry;
  const vx = (-x1p - cxp) / rx;
  const vy = (-y1p - cyp) / ry;
  const theta = Math.atan2(uy, ux);
  let delta = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  // y points down, so a growing angle turns clockwise on screen, which is what sweep 1 asks for.
  if (a.sweep && delta < 0) delta += 2 * Math.PI;
  if (!a.sweep && delta > 0) delta -= 2 * Math.PI;
  return { cx, cy, rx, ry, phi, theta, delta };
}

function arcPoint(g: ArcGeometry, angle: number): Point {
  const ex = g.rx * Math.cos(angle);
  const ey = g.ry * Math.sin(angle);
  return [g.cx + Math.cos(g.phi) * ex - Math.sin(g.phi) * ey, g.cy + Math.sin(g.phi) * ex + Math.cos(g.phi) * ey];
}

function exactArc(g: ArcGeometry): Segment {
  if (g.rx === g.ry) {
    const length = g.rx * Math.abs(g.delta);
    const sign = Math.sign(g.delta);
    return { length, at: (s) => arcPoint(g, g.theta + (sign * s) / g.rx) };
  }
  return measuredCurve((t) => arcPoint(g, g.theta + t * g.delta));
}

/** Largest coordinate difference: the distance the conic flattening compares with its tolerance. */
const CONIC_TOLERANCE = 0.5;

/**
 * A circular arc as rational quadratic pieces of at most a quarter turn each (weight cos(half
 * angle), control point where the end tangents meet). Each piece is split at its parameter middle
 * while the curve there lies more than the tolerance from the chord's middle; a final piece counts
 * as long as its chord, and a distance into it maps linearly onto its parameter range.
 */
function conicArc(g: ArcGeometry): Segment[] {
  if (Math.abs(g.rx - g.ry) > 1e-9 || g.phi !== 0) throw new RangeError('Conic measure is for circular arcs only');
  const r = g.rx;
  const quarters = Math.max(1, Math.ceil(Math.abs(g.delta) / (Math.PI / 2) - 1e-9));
  const step = g.delta / quarters;
  const segments: Segment[] = [];
  for (let q = 0; q < quarters; q++) {
    const a0 = g.theta + q * step;
    const a1 = a0 + step;
    const half = step / 2;
    const w = Math.cos(half);
    const p0 = arcPoint(g, a0);
    const p2 = arcPoint(g, a1);
    const p1: Point = [g.cx + (r / w) * Math.cos(a0 + half), g.cy + (r / w) * Math.sin(a0 + half)];
    const conic = (t: number): Point => {
      const u = 1 - t;
      const b0 = u * u;
      const b1 = 2 * w * t * u;
      const b2 = t * t;
      const den = b0 + b1 + b2;
      return [(b0 * p0[0] + b1 * p1[0] + b2 * p2[0]) / den, (b0 * p0[1] + b1 * p1[1] + b2 * p2[1]) / den];
    };
    const split = (t0: number, t1: number): void => {
      const tm = (t0 + t1) / 2;
      const a = conic(t0);
      const b = conic(t1);
      const m = conic(tm);
      const off = Math.max(Math.abs(m[0] - (a[0] + b[0]) / 2), Math.abs(m[1] - (a[1] + b[1]) / 2));
      if (off > CONIC_TOLERANCE) {
        split(t0, tm);
        split(tm, t1);
        return;
      }
      const length = dist(a, b);
      segments.push({ length, at: (s) => conic(t0 + (s / length) * (t1 - t0)) });
    };
    split(0, 1);
  }
  return segments;
}

function cubic(p0: Point, p1: Point, p2: Point, p3: Point): Segment {
  return measuredCurve((t) => {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const e = t * t * t;
    return [a * p0[0] + b * p1[0] + c * p2[0] + e * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + e * p3[1]];
  });
}

function quadratic(p0: Point, p1: Point, p2: Point): Segment {
  return measuredCurve((t) => {
    const u = 1 - t;
    return [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]];
  });
}

function segmentsOf(commands: readonly Command[], measure: Measure): { segments: Segment[]; start: Point; end: Point } {
  const first = commands[0];
  if (!first || first.kind !== 'M') throw new SyntaxError('Path data must start with M');
  const segments: Segment[] = [];
  let at = first.to;
  for (const c of commands.slice(1)) {
    switch (c.kind) {
      case 'M':
      case 'L':
        segments.push(line(at, c.to));
        break;
      case 'C':
        segments.push(cubic(at, c.c1, c.c2, c.to));
        break;
      case 'Q':
        segments.push(quadratic(at, c.c, c.to));
        break;
      case 'A': {
        if (c.rx === 0 || c.ry === 0) {
          segments.push(line(at, c.to));
          break;
        }
        const g = arcGeometry(at, c);
        if (measure === 'conic') segments.push(...conicArc(g));
        else segments.push(exactArc(g));
        break;
      }
    }
    at = c.to;
  }
  return { segments: segments.filter((s) => s.length > 0), start: first.to, end: at };
}

// --- sampling ------------------------------------------------------------------------------------

export const roundCoordinate = (v: number): number => Math.round(v * 1000) / 1000;

/** Points every SAMPLE_STEP along the contour, from its start, then its end point, rounded. */
export function sampleContour(d: string, measure: Measure = 'exact'): Point[] {
  const { segments, start, end } = segmentsOf(parsePathData(d), measure);
  const starts: number[] = [];
  let total = 0;
  for (const s of segments) {
    starts.push(total);
    total += s.length;
  }
  const points: Point[] = [];
  let index = 0;
  // A running sum on purpose: its rounding decides whether a sample lands on the end point.
  for (let distance = 0; distance <= total; distance += SAMPLE_STEP) {
    if (segments.length === 0) {
      points.push(start);
      break;
    }
    while (index + 1 < segments.length && (starts[index + 1] as number) <= distance) index++;
    const segment = segments[index] as Segment;
    const s = Math.min(segment.length, distance - (starts[index] as number));
    points.push(segment.at(s));
  }
  points.push(end);
  return points.map(([x, y]) => [roundCoordinate(x), roundCoordinate(y)] as const);
}
