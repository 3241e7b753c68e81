// The few skin colours that toasts and dialogs draw with, per skin ("cosmic" is the dark one), and
// which skin a subtree is drawn in.
import { createContext, useContext } from 'react';
import type { Argb } from '../toolkit/argb_color';

export interface SkinColors {
  readonly primary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly error: Argb;
  readonly hairline: Argb;
  readonly muted: Argb;
}

const LIGHT: SkinColors = {
  primary: 0xff3f6ff0,
  surface: 0xffffffff,
  onSurface: 0xff1b2149,
  error: 0xffba1a1a,
  hairline: withOpacity(0xff1b2149, 0.07),
  muted: 0xff5c5f80,
};

const DARK: SkinColors = {
  primary: 0xff818cf8,
  surface: 0xff0f172a,
  onSurface: 0xffffffff,
  error: 0xffffb4ab,
  hairline: withOpacity(0xffffffff, 0.08),
  muted: 0xffe2e8f0,
};

export function skinColors(dark: boolean): SkinColors {
  return dark ? DARK : LIGHT;
}

/** The colour with its alpha replaced by `opacity` (0..1), rounded to the nearest byte. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

const DarkSurfaceContext = createContext(false);

/** Marks a subtree as drawn in the dark skin (or not). */
export const DarkSurfaceProvider = DarkSurfaceContext.Provider;

export function useDarkSurface(): boolean {
  return useContext(DarkSurfaceContext);
}
