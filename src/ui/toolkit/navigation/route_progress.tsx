// The progress of a page's own entry and exit, for content that animates with its route (the
// login card rises as its page fades in). The page stack says whether a page is entering or
// leaving; the progress itself is measured frame by frame while that lasts.
import { createContext, useContext, useEffect, useState } from 'react';

export interface PageTransition {
  readonly phase: 'entering' | 'leaving' | 'idle';
  readonly durationMs: number;
}

const IDLE: PageTransition = { phase: 'idle', durationMs: 0 };

export const PageTransitionContext = createContext<PageTransition>(IDLE);

/** 0 to 1: rises from 0 while the page enters, falls from 1 while it leaves, 1 otherwise. */
export function useRouteProgress(): number {
  const { phase, durationMs } = useContext(PageTransitionContext);
  const animating = phase !== 'idle' && durationMs > 0;
  const [progress, setProgress] = useState(() => (animating && phase === 'entering' ? 0 : 1));
  useEffect(() => {
    if (!animating || typeof requestAnimationFrame !== 'function') {
      setProgress(1);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      setProgress(phase === 'entering' ? t : 1 - t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    setProgress(phase === 'entering' ? 0 : 1);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [animating, phase, durationMs]);
  return progress;
}
