// Writes public/assets/brand/payment-alipay.png and payment-wechat.png: our own simple marks of
// the two browser payment methods, 60 x 60 (20 px at 3x), drawn from a few shapes with edge
// smoothing. Run once when a mark must change (npx tsx scripts/gen_payment_marks.ts); the output
// is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const SIZE = 60;
const SAMPLES = 4;

type Rgb = readonly [number, number, number];
/** Coverage of a shape at a point of the 60 x 60 square. */
type Shape = (x: number, y: number) => boolean;

function roundedSquare(radius: number): Shape {
  return (x, y) => {
    const cx = Math.min(Math.max(x, radius), SIZE - radius);
    const cy = Math.min(Math.max(y, radius), SIZE - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
  };
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

function rect(x0: number, y0: number, x1: number, y1: number): Shape {
  return (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
}

function minus(shape: Shape, ...holes: Shape[]): Shape {
  return (x, y) => shape(x, y) && !holes.some((hole) => hole(x, y));
}

function union(...shapes: Shape[]): Shape {
  return (x, y) => shapes.some((shape) => shape(x, y));
}

/** Layers drawn in order over a transparent square, each sampled SAMPLES² times per pixel. */
function draw(layers: readonly (readonly [Shape, Rgb])[]): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, color] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++) if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        const cover = hits / SAMPLES ** 2;
        if (cover === 0) continue;
        const out = cover + a * (1 - cover);
        r = (color[0] * cover + r * a * (1 - cover)) / out;
        g = (color[1] * cover + g * a * (1 - cover)) / out;
        b = (color[2] * cover + b * a * (1 - cover)) / out;
        a = out;
      }
      const i = (py * SIZE + px) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png);
}

const WHITE: Rgb = [255, 255, 255];
const tile = roundedSquare(13);

// A blue tile with a white wallet: a rounded body with a clasp cut out.
const alipay = draw([
  [tile, [22, 119, 255]],
  [minus(union(rect(14, 20, 46, 44), ellipse(14.5, 32, 0.5, 12)), rect(34, 28, 47, 36)), WHITE],
  [ellipse(38, 32, 2.2, 2.2), WHITE],
  [rect(16, 15, 40, 18), WHITE],
]);

// A green tile with two white speech bubbles, the front one with two eyes.
const GREEN: Rgb = [7, 193, 96];
const wechat = draw([
  [tile, GREEN],
  [ellipse(25, 26, 14, 11.5), WHITE],
  [ellipse(37, 36, 12, 10), GREEN],
  [ellipse(37, 36, 10.5, 8.6), WHITE],
  [ellipse(20, 23, 1.8, 1.8), GREEN],
  [ellipse(29, 23, 1.8, 1.8), GREEN],
  [ellipse(33.5, 34.5, 1.5, 1.5), GREEN],
  [ellipse(40.5, 34.5, 1.5, 1.5), GREEN],
]);

const folder = new URL('../public/assets/brand/', import.meta.url);
mkdirSync(folder, { recursive: true });
writeFileSync(new URL('payment-alipay.png', folder), alipay);
writeFileSync(new URL('payment-wechat.png', folder), wechat);
