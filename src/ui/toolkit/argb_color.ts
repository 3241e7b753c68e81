// Colours travel through the app as 32-bit ARGB integers (alpha in the top byte), the form the
// theme's colour scheme produces; the DOM wants CSS text.

/** A 32-bit ARGB colour: 0xAARRGGBB. */
export type Argb = number;

/** Opaque black, the colour of an icon that gets none from anywhere. */
export const ARGB_BLACK: Argb = 0xff000000;

/** CSS text for an ARGB colour; the alpha byte is kept exactly (n / 255). */
export function argbToCss(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r} ${g} ${b})`;
  // Up to five decimals is finer than a byte step (1/255), so the alpha survives a round trip.
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(5))})`;
}
