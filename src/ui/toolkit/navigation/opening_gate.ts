// Overlays take no pointer input until they have opened: a second tap of a quick double tap (or a
// tap meant for the page) lands while a dialog fades in, and must not act on what it finds there.
import { useLayoutEffect, useState, type RefObject } from 'react';

/** Longer finite animations are the content's own, not the overlay's entry. */
const ENTRY_LIMIT_MS = 1000;

function entryAnimations(element: Element): Animation[] {
  if (typeof element.getAnimations !== 'function') return [];
  return element.getAnimations({ subtree: true }).filter((animation) => {
    const timing = animation.effect?.getComputedTiming();
    const end = typeof timing?.endTime === 'number' ? timing.endTime : Infinity;
    return animation.playState !== 'finished' && Number.isFinite(end) && end <= ENTRY_LIMIT_MS;
  });
}

/**
 * Whether the overlay at `ref` is still opening: true from the first frame until every entry
 * animation running in it when it appeared has finished (or was cancelled). Without any (reduced
 * motion, no animation support) it has opened at once.
 */
export function useOpening(ref: RefObject<Element | null>): boolean {
  const [opening, setOpening] = useState(true);
  useLayoutEffect(() => {
    const element = ref.current;
    const running = element ? entryAnimations(element) : [];
    if (running.length === 0) {
      setOpening(false);
      return;
    }
    let live = true;
    void Promise.allSettled(running.map((animation) => animation.finished)).then(() => {
      if (live) setOpening(false);
    });
    return () => {
      live = false;
    };
  }, [ref]);
  return opening;
}
