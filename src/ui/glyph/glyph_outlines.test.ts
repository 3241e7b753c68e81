/*
 * Pins the sampled outline table and the glyphs composed from it down to single points. The table
 * is fetched once and shared by all tests, which only read it; small helpers pick a polyline or a
 * point by position, counted from 1. Broad checks on counts and coordinate range come first, then
 * listed points and corners with a tolerance each, then exact lists, symmetries and extremes. The
 * last block leaves the table for the composed glyphs, where some checks ask for the very same
 * object and not just equal points.
 */
import { describe, expect, it } from 'vitest';
import { circleAlert, glyphPaths, outlinePolylines, type Point, type Polyline } from './glyph_table';

/**
 * Shared by every test below, so nothing may sort or reverse a polyline taken from it in place.
 */
const table = glyphPaths();

/**
 * n counts from 1, in drawing order. A missing key or position throws with its name, so a wrong
 * row in the lists below is not mistaken for a wrong coordinate.
 */
function poly(key: string, n: number): Polyline {
  const p = table.get(key)?.[n - 1];
  if (!p) throw new Error(`${key} has no polyline ${n}`);
  return p;
}

// Positions count from 1 as in "the 21st point"; negative ones count from the end (-1 is the last).
function pointAt(p: Polyline, at: number): Point {
  // With 26 points, -2 reads index 24, the last but one. Position 0 reads one past the end and so
  // throws, as does any position out of range.
  const point = at > 0 ? p[at - 1] : p[p.length + at];
  if (!point) throw new Error(`no point ${at} in a polyline of ${p.length}`);
  return point;
}

/**
 * The tolerance holds for each axis on its own, not for the distance. The extra 1e-9 absorbs
 * floating-point residue, so a tolerance of 0 still means equal to three decimals: the smallest
 * real difference, 0.001, is far larger.
 */
const near = (a: Point, x: number, y: number, tol: number): boolean => Math.abs(a[0] - x) <= tol + 1e-9 && Math.abs(a[1] - y) <= tol + 1e-9;

/**
 * The subtraction in halfTurn leaves floating-point residue, and toEqual compares numbers exactly.
 * Dividing a whole number by 1000 gives the same double as the three-decimal literal, so rounded
 * values match the table.
 */
const round3 = (v: number): number => Math.round(v * 1000) / 1000;
/**
 * Turns a polyline by 180 degrees about (cx, cy) and keeps the order of its points. About (12,
 * 12), the point (12.212, 18.788) goes to (11.788, 5.212). The result is a new array, so callers
 * may reorder it.
 */
const halfTurn = (p: Polyline, cx: number, cy: number): Point[] => p.map(([x, y]) => [round3(2 * cx - x), round3(2 * cy - y)] as const);

describe('outline table', () => {
  it('holds 29 keys in order with their polyline counts, 75 polylines and 4912 points', () => {
    const counts = Object.fromEntries([...table].map(([key, ps]) => [key, ps.map((p) => p.length)]));
    // A count is the number of 0.4 steps that fit, plus the start and the end point. chevron_right
    // is 16.97 long, so samples run from 0 to 16.8, which is 43, and the end makes 44. Where the
    // length is a whole number of steps the end may be stored twice: 10 units give 26 points in
    // power_settings_new, but 4 units give 12 in auto_awesome_outlined, the last two being equal.
    expect(counts).toEqual({
      power_settings_new: [26, 107],
      home_outlined: [59, 159],
      person_outline: [58, 63],
      settings_outlined: [172, 47],
      verified_user_outlined: [148, 23],
      arrow_downward: [36, 51],
      arrow_upward: [51, 36],
      public: [158, 112, 52],
      auto_awesome_outlined: [166, 12, 12, 30],
      language: [23, 32, 31, 4, 57, 16],
      palette_outlined: [164, 9, 9, 9, 9],
      headset_mic_outlined: [189],
      diamond_outlined: [102, 151, 52],
      logout: [37, 31, 72],
      sync: [63, 26, 63, 26],
      speed: [16, 106],
      network_check: [2, 56, 40, 21],
      system_update_outlined: [158, 30, 21],
      check: [58],
      chevron_right: [44],
      account_balance_wallet_outlined: [156, 96],
      bolt_outlined: [167],
      mail_outline: [60, 170],
      key_outlined: [164, 9],
      warning_amber_rounded: [154, 12, 2],
      cloud_download_outlined: [36, 16, 100],
      verified_outlined: [162, 23],
      download_outlined: [31, 72, 37],
      upload_outlined: [31, 37, 72],
    });
    expect(Object.keys(counts)).toHaveLength(29);
    // Flattening once drops the grouping by key and leaves polylines; flattening once more,
    // further down, leaves points.
    const all = [...table.values()].flat();
    expect(all).toHaveLength(75);
    expect(all.flat()).toHaveLength(4912);
  });

  it('keeps every coordinate inside 1.962..22.038 with at most 3 decimals', () => {
    // Three levels have to go: the polylines of a key, the points of a polyline, and the x and y
    // of a point.
    const coords = [...table.values()].flat(3) as number[];
    // The bow of the key reaches both bounds; its samples come within the key's tolerance of them.
    expect(Math.min(...coords)).toBeGreaterThanOrEqual(1.962);
    // Together with the line before, this holds the minimum between 1.962 and 1.965, so an outline
    // that shrinks is noticed as well as one that grows. With a stroke 2 units wide, 1 unit lies
    // on either side of the line, which keeps the ink from about 0.962 to 23.038 and inside the
    // 24-unit box.
    expect(Math.min(...coords)).toBeLessThanOrEqual(1.962 + 0.003);
    expect(Math.max(...coords)).toBeLessThanOrEqual(22.038);
    expect(Math.max(...coords)).toBeGreaterThanOrEqual(22.038 - 0.003);
    // Multiplying by 1000 can land a hair off a whole number, hence the 1e-6. Filtering and
    // comparing with an empty list makes a failure print the offending values.
    expect(coords.filter((v) => Math.abs(v * 1000 - Math.round(v * 1000)) > 1e-6)).toEqual([]);
  });

  // The first three keys do have outlines, but composed ones that are put together outside this
  // table. 'Public' shows that lookup is case-sensitive.
  it.each(['access_time', 'error_outline', 'gpp_maybe_outlined', 'arrow_back', 'Public', ''])('has no entry for %j', (key) => {
    expect(table.get(key)).toBeUndefined();
  });

  // [key, polyline, position, x, y, tolerance]: the spot points, with the tolerance each outline
  // allows between sampling of the contours and the reference points (0: exact).
  const spots: Array<[string, number, number, number, number, number]> = [
    ['power_settings_new', 1, 1, 12, 2, 0],
    ['power_settings_new', 1, 2, 12, 2.4, 0],
    ['power_settings_new', 1, 3, 12, 2.8, 0],
    ['power_settings_new', 1, -2, 12, 11.6, 0],
    ['power_settings_new', 1, -1, 12, 12, 0],
    ['power_settings_new', 2, 1, 18.4, 6.6, 0],
    ['power_settings_new', 2, -1, 5.63, 6.64, 0],
    ['home_outlined', 1, 1, 15, 21, 0],
    ['home_outlined', 1, 21, 15, 13, 0],
    ['home_outlined', 1, 22, 14.921, 12.611, 0.005],
    ['home_outlined', 1, -1, 9, 21, 0],
    ['home_outlined', 2, 1, 3, 10, 0],
    ['home_outlined', 2, 2, 3.04, 9.603, 0.005],
    ['home_outlined', 2, -1, 3, 10, 0],
    ['person_outline', 1, 1, 19, 21, 0],
    ['person_outline', 1, 6, 19, 19, 0],
    ['person_outline', 1, 57, 5, 20.832, 0.003],
    ['person_outline', 1, -1, 5, 21, 0],
    ['person_outline', 2, 1, 16, 7, 0],
    ['person_outline', 2, 2, 15.982, 7.376, 0.001],
    ['person_outline', 2, -2, 15.999, 6.915, 0.001],
    ['person_outline', 2, -1, 16, 7, 0],
    ['settings_outlined', 1, 1, 9.671, 4.136, 0],
    ['settings_outlined', 1, -1, 9.669, 4.136, 0],
    ['settings_outlined', 2, 1, 15, 12, 0],
    ['settings_outlined', 2, -2, 14.98, 11.652, 0.001],
    ['settings_outlined', 2, -1, 15, 12, 0],
    ['verified_user_outlined', 1, 1, 20, 13, 0],
    ['verified_user_outlined', 1, 2, 19.992, 13.4, 0.003],
    ['verified_user_outlined', 1, 34, 11.844, 21.988, 0.003],
    ['verified_user_outlined', 1, 66, 4, 13.082, 0.003],
    ['verified_user_outlined', 1, 67, 4, 12.682, 0.003],
    ['verified_user_outlined', 1, 83, 4, 6.282, 0.003],
    ['verified_user_outlined', 1, 84, 4.007, 5.882, 0.003],
    ['verified_user_outlined', 1, 107, 11.984, 2, 0.003],
    ['verified_user_outlined', 1, -1, 20, 13, 0],
    ['verified_user_outlined', 2, 8, 10.98, 13.98, 0],
    ['verified_user_outlined', 2, 9, 11.263, 13.737, 0],
    ['arrow_downward', 1, 2, 12, 5.4, 0],
    ['arrow_downward', 1, -2, 12, 18.6, 0],
    ['arrow_downward', 1, -1, 12, 19, 0],
    ['arrow_downward', 2, 25, 12.212, 18.788, 0],
    ['arrow_downward', 2, 26, 11.929, 18.929, 0],
    ['arrow_upward', 1, 25, 11.788, 5.212, 0],
    ['arrow_upward', 1, 26, 12.071, 5.071, 0],
    ['arrow_upward', 2, 1, 12, 19, 0],
    ['arrow_upward', 2, -1, 12, 5, 0],
    ['public', 1, 2, 21.993, 12.38, 0.001],
    ['public', 1, -2, 22, 11.975, 0.001],
    ['public', 1, -1, 22, 12, 0],
    ['public', 2, 1, 12, 2, 0],
    ['public', 2, -1, 12, 2, 0],
    ['public', 3, -2, 22, 12, 0],
    ['public', 3, -1, 22, 12, 0],
    ['auto_awesome_outlined', 1, 1, 11.017, 2.814, 0],
    ['auto_awesome_outlined', 1, -2, 10.957, 3.13, 0.008],
    ['auto_awesome_outlined', 1, -1, 11.017, 2.814, 0],
    ['auto_awesome_outlined', 2, -2, 20, 6, 0],
    ['auto_awesome_outlined', 2, -1, 20, 6, 0],
    ['auto_awesome_outlined', 3, -2, 18, 4, 0],
    ['auto_awesome_outlined', 3, -1, 18, 4, 0],
    ['auto_awesome_outlined', 4, 1, 6, 20, 0],
    ['auto_awesome_outlined', 4, 2, 5.957, 20.413, 0.001],
    ['auto_awesome_outlined', 4, -2, 5.997, 19.885, 0.001],
    ['language', 3, -2, 13.6, 5, 0],
    ['language', 3, -1, 14, 5, 0],
    ['language', 6, -2, 19.6, 18, 0],
    ['language', 6, -1, 20, 18, 0],
    ['palette_outlined', 1, 1, 12, 22, 0],
    ['palette_outlined', 1, 2, 11.6, 21.992, 0.008],
    ['palette_outlined', 1, -2, 12.161, 22, 0.008],
    ['palette_outlined', 1, -1, 12, 22, 0],
    ['headset_mic_outlined', 1, 1, 3, 14, 0],
    ['headset_mic_outlined', 1, -1, 21, 14, 0],
    ['diamond_outlined', 3, -2, 22, 9, 0],
    ['diamond_outlined', 3, -1, 22, 9, 0],
    ['logout', 1, -2, 16.101, 7.101, 0],
    ['logout', 1, -1, 16, 7, 0],
    ['logout', 2, 1, 21, 12, 0],
    ['logout', 2, -2, 9.4, 12, 0],
    ['logout', 2, -1, 9, 12, 0],
    ['logout', 3, -2, 8.716, 3, 0.003],
    ['logout', 3, -1, 9, 3, 0],
    ['sync', 2, 1, 21, 3, 0],
    ['sync', 2, 2, 21, 3.4, 0],
    ['sync', 2, 13, 21, 7.8, 0],
    ['sync', 2, 14, 20.8, 8, 0],
    ['sync', 2, -2, 16.4, 8, 0],
    ['sync', 2, -1, 16, 8, 0],
    ['speed', 1, 1, 12, 14, 0],
    ['speed', 1, 2, 12.283, 13.717, 0],
    ['speed', 1, -2, 15.96, 10.04, 0],
    ['speed', 1, -1, 16, 10, 0],
    ['speed', 2, 1, 3.34, 19, 0],
    ['speed', 2, 2, 3.147, 18.65, 0.003],
    ['speed', 2, -2, 20.802, 18.745, 0.003],
    ['speed', 2, -1, 20.66, 19, 0],
    ['network_check', 2, 1, 2, 8.82, 0],
    ['network_check', 2, -1, 22, 8.82, 0],
    ['network_check', 3, 1, 5, 12.859, 0],
    ['network_check', 3, -1, 19, 12.859, 0],
    ['network_check', 4, 1, 8.5, 16.429, 0],
    ['network_check', 4, -1, 15.5, 16.429, 0],
    ['system_update_outlined', 1, -2, 22, 11.975, 0.001],
    ['system_update_outlined', 3, -2, 12, 8.4, 0],
    ['system_update_outlined', 3, -1, 12, 8, 0],
    ['check', 1, 1, 20, 6, 0],
    ['check', 1, -2, 4.161, 12.161, 0],
    ['check', 1, -1, 4, 12, 0],
    ['chevron_right', 1, 1, 9, 18, 0],
    ['chevron_right', 1, -1, 9, 6, 0],
    ['account_balance_wallet_outlined', 1, -2, 21.25, 12.031, 0.03],
    ['account_balance_wallet_outlined', 1, -1, 21, 12, 0],
    ['account_balance_wallet_outlined', 2, 1, 3, 5, 0],
    ['account_balance_wallet_outlined', 2, -2, 21, 16.113, 0.03],
    ['account_balance_wallet_outlined', 2, -1, 21, 16, 0],
    ['bolt_outlined', 1, 1, 4, 14, 0],
    ['bolt_outlined', 1, -2, 4.138, 14, 0.03],
    ['bolt_outlined', 1, -1, 4, 14, 0],
    ['mail_outline', 1, 1, 22, 7, 0],
    ['mail_outline', 1, 30, 12.117, 12.994, 0.003],
    ['mail_outline', 1, -2, 2.196, 7.125, 0.003],
    ['mail_outline', 1, -1, 2, 7, 0],
    ['mail_outline', 2, 1, 4, 4, 0],
    ['mail_outline', 2, 41, 20, 4, 0],
    ['mail_outline', 2, 42, 20.413, 4.043, 0],
    ['mail_outline', 2, 48, 22, 5.971, 0],
    ['mail_outline', 2, 49, 22, 6.372, 0],
    ['mail_outline', 2, -2, 3.885, 4.003, 0],
    ['mail_outline', 2, -1, 4, 4, 0],
    ['key_outlined', 1, 1, 2.586, 17.414, 0],
    ['key_outlined', 1, 2, 2.333, 17.723, 0.003],
    ['key_outlined', 1, 52, 13.335, 14.665, 0.003],
    ['key_outlined', 1, 53, 13.693, 14.695, 0.003],
    ['key_outlined', 1, 139, 9.313, 10.332, 0.003],
    ['key_outlined', 1, 140, 9.316, 10.684, 0.003],
    ['key_outlined', 1, -2, 2.811, 17.189, 0.003],
    ['key_outlined', 1, -1, 2.586, 17.414, 0],
    ['warning_amber_rounded', 1, 1, 21.73, 18, 0],
    ['warning_amber_rounded', 1, -2, 21.761, 18.056, 0.003],
    ['warning_amber_rounded', 1, -1, 21.73, 18, 0],
    ['warning_amber_rounded', 2, 11, 12, 13, 0],
    ['warning_amber_rounded', 2, 12, 12, 13, 0],
    ['cloud_download_outlined', 1, 1, 12, 13, 0],
    ['cloud_download_outlined', 1, 21, 12, 21, 0],
    ['cloud_download_outlined', 1, -1, 8, 17, 0],
    ['cloud_download_outlined', 2, 1, 12, 21, 0],
    ['cloud_download_outlined', 2, -1, 16, 17, 0],
    ['cloud_download_outlined', 3, 1, 4.393, 15.269, 0],
    ['cloud_download_outlined', 3, 65, 15.609, 7.688, 0.002],
    ['cloud_download_outlined', 3, 66, 15.782, 8, 0.002],
    ['cloud_download_outlined', 3, -1, 19.936, 16.284, 0],
    ['verified_outlined', 1, 1, 3.85, 8.62, 0],
    ['verified_outlined', 1, 21, 8.592, 3.842, 0.002],
    ['verified_outlined', 1, 22, 8.838, 3.555, 0.002],
    ['verified_outlined', 1, -1, 3.85, 8.62, 0],
    ['verified_outlined', 2, 8, 10.98, 13.98, 0],
    ['verified_outlined', 2, 9, 11.263, 13.737, 0],
    ['download_outlined', 1, -1, 12, 3, 0],
    ['download_outlined', 2, 1, 21, 15, 0],
    ['download_outlined', 2, 11, 21, 19, 0],
    ['download_outlined', 2, -1, 3, 15, 0],
    ['download_outlined', 3, 18, 11.808, 14.808, 0],
    ['download_outlined', 3, 19, 12.091, 14.909, 0],
    ['upload_outlined', 1, -1, 12, 15, 0],
    ['upload_outlined', 2, 18, 12.192, 3.192, 0],
    ['upload_outlined', 2, 19, 11.909, 3.091, 0],
  ];

  // Many rows sit just before or after a corner, where a shift in sampling shows first. The second
  // polyline of 'sync' runs 5 units down from (21, 3) and then left: point 13 lies 4.8 along, at
  // (21, 7.8), and point 14 lies 5.2 along, 0.2 past the corner, at (20.8, 8). The corner (21, 8)
  // itself is not stored.
  it.each(spots)('%s polyline %i point %i is (%d, %d) within %d', (key, n, at, x, y, tol) => {
    const p = pointAt(poly(key, n), at);
    // The message carries the actual point, since a bare true or false would not tell how far off
    // it is.
    expect(near(p, x, y, tol), `got (${p[0]}, ${p[1]})`).toBe(true);
  });

  // [key, polyline, (x1, y1), (x2, y2), tolerance]: a corner or crossing the stroke cuts between two
  // neighbouring samples.
  const cuts: Array<[string, number, number, number, number, number, number]> = [
    ['public', 2, 11.951, 21.948, 12.224, 21.76, 0.008],
    ['language', 2, 9.94, 8.06, 10.175, 7.738, 0],
    ['language', 5, 17.17, 12.34, 16.991, 12.018, 0],
    ['headset_mic_outlined', 1, 3, 14.226, 3, 13.826, 0.008],
    ['headset_mic_outlined', 1, 21, 13.902, 21, 14.302, 0.008],
    ['diamond_outlined', 1, 11.97, 21.903, 12.088, 21.715, 0],
    ['diamond_outlined', 1, 8.038, 8.908, 8.088, 9.287, 0],
    ['diamond_outlined', 1, 15.97, 9.098, 15.886, 8.726, 0],
    ['logout', 1, 20.808, 12.192, 20.909, 11.909, 0],
    ['system_update_outlined', 2, 12.04, 8.04, 11.757, 8.243, 0],
    ['check', 1, 9.252, 16.748, 8.969, 16.969, 0],
    ['chevron_right', 1, 14.94, 12.06, 14.777, 11.777, 0],
    ['account_balance_wallet_outlined', 1, 21, 11.974, 20.626, 12, 0.03],
  ];

  it.each(cuts)('%s polyline %i passes (%d, %d) then (%d, %d)', (key, n, x1, y1, x2, y2, tol) => {
    const p = poly(key, n);
    // Looks for two neighbouring samples on either side of a corner, wherever in the polyline they
    // are. In 'check' the first leg is 15.556 long, so samples at 15.2 and 15.6 give (9.252,
    // 16.748) and (8.969, 16.969), and the tip (9, 17) is cut. The test for undefined must come
    // before the second call, because the last sample has no successor to read.
    const i = p.findIndex((q, k) => near(q, x1, y1, tol) && p[k + 1] !== undefined && near(p[k + 1] as Point, x2, y2, tol));
    // findIndex gives -1 when no such pair exists; the whole polyline is printed then, to show
    // where the samples went.
    expect(i, JSON.stringify(p)).toBeGreaterThanOrEqual(0);
  });

  it('stores the exact points listed for the short strokes and the small circles', () => {
    // Offsets from the centre for a circle of radius 0.5, starting on its right side. The start is
    // repeated at the end to close the ring, right after a sample only 0.029 away from it.
    const dot = [
      [0.5, 0],
      [0.313, 0.39],
      [-0.096, 0.491],
      [-0.448, 0.223],
      [-0.461, -0.193],
      [-0.126, -0.484],
      [0.287, -0.41],
      [0.499, -0.029],
      [0.5, 0],
    ];
    // One list of offsets serves all centres because these have one decimal at most, so adding
    // them does not change how the third decimal was rounded. Rounding the sums again removes
    // residue that toEqual would reject. The defaults of 0 never apply, as every row has two
    // numbers.
    const around = (cx: number, cy: number) => dot.map(([dx = 0, dy = 0]) => [Number((cx + dx).toFixed(3)), Number((cy + dy).toFixed(3))]);
    // The first polyline is the body of the palette and is left out; the four dots follow in
    // drawing order.
    expect(table.get('palette_outlined')?.slice(1)).toEqual([around(13.5, 6.5), around(17.5, 10.5), around(6.5, 12.5), around(8.5, 7.5)]);
    expect(poly('key_outlined', 2)).toEqual(around(16.5, 7.5));
    expect(poly('language', 4)).toEqual([
      [7, 2],
      [7.4, 2],
      [7.8, 2],
      [8, 2],
    ]);
    // The line is 0.01 long, shorter than one step, so only its two ends are stored. Drawn 2 units
    // wide with round caps, it shows as a dot.
    expect(poly('network_check', 1)).toEqual([
      [12, 20],
      [12.01, 20],
    ]);
    expect(poly('warning_amber_rounded', 3)).toEqual([
      [12, 17],
      [12.01, 17],
    ]);
    // Products such as 0.4 * 3 = 1.2000000000000002 carry residue, so each value is rounded before
    // the exact comparison. The last entry is the end of the line itself.
    expect(poly('power_settings_new', 1)).toEqual(
      Array.from({ length: 26 }, (_, k) => [12, k === 25 ? 12 : Number((2 + 0.4 * k).toFixed(3))]),
    );
  });

  it('keeps the shapes that are turned copies of each other exact', () => {
    // The polyline numbers are crossed because one arrow lists its shaft first and the other its
    // head. The shaft from (12, 5) to (12, 19) turns into one from (12, 19) to (12, 5), so the
    // direction agrees too.
    expect(poly('arrow_upward', 2)).toEqual(halfTurn(poly('arrow_downward', 1), 12, 12));
    expect(poly('arrow_upward', 1)).toEqual(halfTurn(poly('arrow_downward', 2), 12, 12));
    expect(poly('sync', 3)).toEqual(halfTurn(poly('sync', 1), 12, 12));
    // The turned copy runs from (3, 21) to (8, 16), while the stored one runs the other way, hence
    // the reversal. Samples still coincide because the path is 10 units long, exactly 25 steps, so
    // counting from either end hits the same points. Reversing in place is fine here, as halfTurn
    // returns a new array.
    expect(poly('sync', 4)).toEqual(halfTurn(poly('sync', 2), 12, 12).reverse());
    // The centre is (12, 9) and not that of the box, since the arrow spans y from 3 to 15. The
    // tray below is not turned, only the arrow.
    expect(poly('upload_outlined', 1)).toEqual(halfTurn(poly('download_outlined', 1), 12, 9));
    expect(poly('upload_outlined', 2)).toEqual(halfTurn(poly('download_outlined', 3), 12, 9));
    // The same tray contour, drawn third in one icon and second in the other.
    expect(poly('upload_outlined', 3)).toEqual(poly('download_outlined', 2));
    expect(poly('system_update_outlined', 1)).toEqual(poly('public', 1));
    expect(poly('verified_outlined', 2)).toEqual(poly('verified_user_outlined', 2));
  });

  it('has the extremes the cog and the shield are drawn with', () => {
    const cog = poly('settings_outlined', 1);
    // Distances from the centre of the box: the outline has to stay in a ring between the valleys
    // of the cog and the tips of its teeth, with 0.01 to spare on both sides.
    const radii = cog.map(([x, y]) => Math.hypot(x - 12, y - 12));
    expect(Math.min(...radii)).toBeGreaterThanOrEqual(6.979 - 0.01);
    expect(Math.max(...radii)).toBeLessThanOrEqual(9.982 + 0.01);
    // y grows downwards, so the smallest y is the top. The contour passes through (12, 2.02), but
    // no sample need fall there, so the highest one lies slightly to the side.
    const top = cog.reduce((a, b) => (b[1] < a[1] ? b : a));
    expect(near(top, 12.146, 2.022, 0.01)).toBe(true);
    const shield = poly('verified_user_outlined', 1);
    const ys = shield.map((p) => p[1]);
    // Adding 1 turns the index into a position counted from 1. Point 107 is thus the topmost
    // sample and point 34 the lowest, the same two positions that the list of spot points gives
    // near y = 2 and y = 21.988.
    expect(ys.indexOf(Math.min(...ys)) + 1).toBe(107);
    expect(ys.indexOf(Math.max(...ys)) + 1).toBe(34);
  });
});

describe('circle with alert and the composed glyphs', () => {
  it('has a ring of 361 points a degree apart, a bar and a dot', () => {
    const [ring = [], bar, dot] = circleAlert();
    expect(ring).toHaveLength(361);
    // Index equals degrees, from the right-hand side. As y grows downwards, 90 degrees is the
    // bottom, (12, 22), and the ring runs clockwise on screen. Point 1 is (12 + 10 cos 1°, 12 + 10
    // sin 1°) = (21.9985, 12.1745), with four decimals where the table has three. The last point
    // repeats the first and closes the ring.
    expect([ring[0], ring[1], ring[30], ring[90], ring[180], ring[270], ring[360]]).toEqual([
      [22, 12],
      [21.9985, 12.1745],
      [20.6603, 17],
      [12, 22],
      [2, 12],
      [12, 2],
      [22, 12],
    ]);
    expect(bar).toEqual([
      [12, 8],
      [12, 12],
    ]);
    expect(dot).toEqual([
      [12, 16],
      [12.01, 16],
    ]);
  });

  it.each([
    ['access_time', [361, 3]],
    ['error_outline', [361, 2, 2]],
    ['gpp_maybe_outlined', [148, 2, 2]],
  ])('%s is drawn with polylines of %j points', (key, counts) => {
    // These counts match what the component test finds in the drawn path data, so a difference
    // between the two points to the conversion into paths.
    expect(outlinePolylines(key)?.map((p) => p.length)).toEqual(counts);
  });

  it('composes from the built-in pieces as they stand', () => {
    const alert = circleAlert();
    // Checks for the same object, so the ring has to be shared between glyphs and not built anew
    // for each.
    expect(outlinePolylines('access_time')?.[0]).toBe(alert[0]);
    expect(outlinePolylines('access_time')?.[1]).toEqual([
      [12, 6],
      [12, 12],
      [16, 14],
    ]);
    // Here the whole list is the shared one, not just its polylines.
    expect(outlinePolylines('error_outline')).toBe(alert);
    const gpp = outlinePolylines('gpp_maybe_outlined');
    // Also an identity check: the shield must be the table's own polyline, so a change to that
    // contour reaches both icons.
    expect(gpp?.[0]).toBe(poly('verified_user_outlined', 1));
    // The bar and the dot are compared by value only, with the same coordinates as in the circled
    // alert.
    expect(gpp?.slice(1)).toEqual([
      [
        [12, 8],
        [12, 12],
      ],
      [
        [12, 16],
        [12.01, 16],
      ],
    ]);
    // A key that is neither in the table nor composed gives undefined and not an empty list, which
    // would read as an outline with nothing in it.
    expect(outlinePolylines('arrow_back')).toBeUndefined();
  });
});
