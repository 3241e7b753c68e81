// The compact text form of the outline table. A polyline's coordinates are thousandths of a unit;
// each is stored as the step from the same coordinate of the point before (the first from 0),
// zigzag-mapped to a non-negative integer and written in base 32, low digits first: the characters
// of the first half of ALPHABET end a number, those of the second half carry five more bits.
// Polylines of a glyph are separated by a space. Decoding is exact: n / 1000 is the same double as
// the decimal literal the sampler rounded to.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SCALE = 1000;

// Character code to digit, -1 outside the code: a glyph is decoded while its first frame is built.
const DIGITS = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DIGITS[ALPHABET.charCodeAt(i)] = i;

function writeNumber(value: number): string {
  let z = value < 0 ? -2 * value - 1 : 2 * value;
  let text = '';
  while (z >= 32) {
    text += ALPHABET[32 + (z & 31)];
    z = Math.floor(z / 32);
  }
  return text + ALPHABET[z];
}

/** One glyph's polylines (flat: x0, y0, x1, y1, ...; at most three decimals) as text. */
export function encodeOutline(polylines: ReadonlyArray<readonly number[]>): string {
  return polylines
    .map((flat) => {
      const last = [0, 0];
      let text = '';
      flat.forEach((value, i) => {
        const units = Math.round(value * SCALE);
        if (units / SCALE !== value) throw new RangeError(`${value} has more than three decimals`);
        text += writeNumber(units - last[i & 1]!);
        last[i & 1] = units;
      });
      return text;
    })
    .join(' ');
}

/** The flat polylines of a glyph's text; throws on a character outside the code. */
export function decodeOutline(code: string): number[][] {
  return code.split(' ').map((part) => {
    const flat: number[] = [];
    const last = [0, 0];
    let z = 0;
    let shift = 1;
    for (let i = 0; i < part.length; i++) {
      const digit = DIGITS[part.charCodeAt(i)] ?? -1;
      if (digit < 0) throw new RangeError(`not an outline code: ${part[i]}`);
      z += (digit & 31) * shift;
      if (digit >= 32) {
        shift *= 32;
        continue;
      }
      const k = flat.length & 1;
      last[k]! += z % 2 === 1 ? -(z + 1) / 2 : z / 2;
      flat.push(last[k]! / SCALE);
      z = 0;
      shift = 1;
    }
    if (shift !== 1 || flat.length % 2 !== 0) throw new RangeError('outline code ends inside a point');
    return flat;
  });
}
