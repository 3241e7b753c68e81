// The outline table and the built-in circle-with-alert outline, both built at their first use and
// kept, unchanged, for the life of the page. A glyph's polylines are decoded when it is first
// drawn; the whole table only when asked for.
import { glyphOutlines } from './glyph_outlines';
import { decodeOutline } from './outline_code';

/** A Material icon id of the toolkit's icon font ("chevron_right", "home_outlined"), compared by value. */
export type GlyphKey = string;

/** A point in the 24 x 24 icon box: x to the right, y downwards. */
export type Point = readonly [x: number, y: number];

/** Drawn as one open stroked path. */
export type Polyline = readonly Point[];

let paths: ReadonlyMap<GlyphKey, readonly Polyline[]> | undefined;
let codes: ReadonlyMap<GlyphKey, string> | undefined;
const decoded = new Map<GlyphKey, readonly Polyline[]>();
let circleAlertOutline: readonly Polyline[] | undefined;

function unflatten(flat: readonly number[]): Polyline {
  const points: Point[] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) points.push(Object.freeze([flat[i] as number, flat[i + 1] as number] as const));
  return Object.freeze(points);
}

/** The outline table: glyph key to its polylines, in the table's order. */
export function glyphPaths(): ReadonlyMap<GlyphKey, readonly Polyline[]> {
  paths ??= new Map(glyphOutlines.map(([key]) => [key, tablePolylines(key)!] as const));
  return paths;
}

/** One key's polylines from the table, decoded on first use; undefined when the table lacks it. */
function tablePolylines(key: GlyphKey): readonly Polyline[] | undefined {
  const known = decoded.get(key);
  if (known) return known;
  codes ??= new Map(glyphOutlines);
  const code = codes.get(key);
  if (code === undefined) return undefined;
  const polylines = Object.freeze(decodeOutline(code).map(unflatten));
  decoded.set(key, polylines);
  return polylines;
}

function polyline(...points: Array<readonly [number, number]>): Polyline {
  return Object.freeze(points.map((p) => Object.freeze([p[0], p[1]] as const)));
}

// The exclamation mark's parts; a stroke 0.01 long is drawn by its round caps as a dot.
const BAR_8_12 = polyline([12, 8], [12, 12]);
const DOT_16 = polyline([12, 16], [12.01, 16]);
const CLOCK_HANDS = polyline([12, 6], [12, 12], [16, 14]);

const round4 = (v: number): number => Math.round(v * 10000) / 10000;

/**
 * A ring of radius 10 about the centre (a point per degree, clockwise from the rightmost point,
 * 361 points so it closes), a bar and a dot below it.
 */
export function circleAlert(): readonly Polyline[] {
  if (!circleAlertOutline) {
    const ring: Point[] = [];
    for (let k = 0; k <= 360; k++) {
      const a = (k * Math.PI) / 180;
      ring.push(Object.freeze([round4(12 + 10 * Math.cos(a)), round4(12 + 10 * Math.sin(a))] as const));
    }
    circleAlertOutline = Object.freeze([Object.freeze(ring), BAR_8_12, DOT_16]);
  }
  return circleAlertOutline;
}

/**
 * The polylines drawn for a key: three keys are composed from built-in pieces, every other key is
 * looked up in the table. Undefined when the key has no outline.
 */
export function outlinePolylines(key: GlyphKey): readonly Polyline[] | undefined {
  switch (key) {
    case 'access_time':
      return [circleAlert()[0] as Polyline, CLOCK_HANDS];
    case 'error_outline':
      return circleAlert();
    case 'gpp_maybe_outlined': {
      const shield = tablePolylines('verified_user_outlined')?.[0];
      return shield ? [shield, BAR_8_12, DOT_16] : undefined;
    }
    default:
      return tablePolylines(key);
  }
}

/** SVG path data of one open polyline: move to its first point, a line to each further one. */
export function toPath(polyline: Polyline): string {
  return polyline.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');
}

// Each key's polylines become path data once; every glyph of that key shares the same list, which
// lets the painter tell "nothing changed" by identity.
const builtPathCache = new Map<GlyphKey, readonly string[]>();

/** The built paths of a key with an outline (building and caching them on first use), else undefined. */
export function builtPaths(key: GlyphKey): readonly string[] | undefined {
  const cached = builtPathCache.get(key);
  if (cached) return cached;
  const polylines = outlinePolylines(key);
  if (!polylines) return undefined;
  const built = Object.freeze(polylines.map(toPath));
  builtPathCache.set(key, built);
  return built;
}

/** What the path cache holds for a key, without building anything. */
export function cachedPaths(key: GlyphKey): readonly string[] | undefined {
  return builtPathCache.get(key);
}
