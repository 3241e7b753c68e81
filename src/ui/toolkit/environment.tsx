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

function keyboardInsetNow(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  // Below a few pixels it is browser chrome settling, not a keyboard.
  const covered = Math.round(window.innerHeight - viewport.height - viewport.offsetTop);
  return covered > 40 ? covered : 0;
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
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
