// Values of the device that layouts read: the height the on-screen keyboard takes from the bottom
// of the screen, and the user's text scale. Both are injected, so tests and the harness can set
// them; the app feeds them from the browser.
import { createContext, useContext, useSyncExternalStore } from 'react';

export const KeyboardInsetContext = createContext(0);
export const TextScaleContext = createContext(1);

export const KeyboardInsetProvider = KeyboardInsetContext.Provider;
export const TextScaleProvider = TextScaleContext.Provider;

/** Height in logical pixels that the on-screen keyboard covers; 0 while it is hidden. */
export function useKeyboardInset(): number {
  return useContext(KeyboardInsetContext);
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** The size a font of `size` is drawn at under the text scale (the scaler is linear). */
export function scaledSize(size: number, scale: number): number {
  return size * scale;
}

/** What the keyboard inset is measured from: the window and its visual viewport. */
export interface ViewportReading {
  readonly innerHeight: number;
  readonly visualViewport?: { readonly height: number; readonly offsetTop: number; readonly scale: number } | null | undefined;
}

/**
 * The height the on-screen keyboard takes, in the layout's pixels. A pinch zoom makes the visual
 * viewport smaller in CSS pixels (height × scale still fills the screen) and pans it, so only the
 * part of the screen that height × scale leaves uncovered is keyboard; the pan offset counts only
 * while not zoomed (a keyboard that pushes the page up).
 */
export function keyboardInsetOf(view: ViewportReading): number {
  const viewport = view.visualViewport;
  if (!viewport) return 0;
  const scale = Number.isFinite(viewport.scale) && viewport.scale > 0 ? viewport.scale : 1;
  const zoomed = Math.abs(scale - 1) > 0.01;
  const covered = Math.round(view.innerHeight - viewport.height * scale - (zoomed ? 0 : viewport.offsetTop));
  // Below a few pixels it is browser chrome settling, not a keyboard.
  return covered > 40 ? covered : 0;
}

function measureKeyboardInset(): number {
  return typeof window === 'undefined' ? 0 : keyboardInsetOf(window);
}

// Reading the viewport forces a layout whenever the page has pending changes, and React reads the
// snapshot on every render of the app root (during start-up, inside every commit). So the inset is
// measured on first use and on the viewport's own events, and kept in between.
let measuredInset: number | null = null;

function keyboardInsetNow(): number {
  measuredInset ??= measureKeyboardInset();
  return measuredInset;
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  const changed = () => {
    measuredInset = measureKeyboardInset();
    onChange();
  };
  viewport.addEventListener('resize', changed);
  viewport.addEventListener('scroll', changed);
  return () => {
    viewport.removeEventListener('resize', changed);
    viewport.removeEventListener('scroll', changed);
    measuredInset = null;
  };
}

/** The keyboard inset as the browser's visual viewport reports it, for the app root to provide. */
export function useBrowserKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, keyboardInsetNow, () => 0);
}

/** The browser's text scale: the root font size against the usual 16 px. */
export function browserTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
