// Work that must wait until the next frame has been drawn (toasts caused by a state change, a dialog
// opened from a reply). A React effect runs after commit, which can still be before the frame is on
// screen; these callbacks go through the platform's frame scheduler instead.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { BrowserFrames } from '../../../platform/frame';
import type { FrameCallback, FrameScheduler } from '../../../platform/frame';

const FramesContext = createContext<FrameScheduler>(new BrowserFrames());

export function FramesProvider({ frames, children }: { frames: FrameScheduler; children: ReactNode }) {
  return <FramesContext.Provider value={frames}>{children}</FramesContext.Provider>;
}

export function useFrames(): FrameScheduler {
  return useContext(FramesContext);
}

/**
 * A stable function that runs a callback after the next frame, and only if the calling component
 * is still mounted by then.
 */
export function useAfterNextFrame(): (callback: FrameCallback) => void {
  const frames = useFrames();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (callback: FrameCallback) => {
      frames.afterNextFrame(() => {
        if (mounted.current) callback();
      });
    },
    [frames],
  );
}
