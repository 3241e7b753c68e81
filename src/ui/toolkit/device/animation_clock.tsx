// A repeating animation clock: once started it counts the time it has been running and tells its
// listeners at every frame, so a drawing can compute its look from `elapsedMs` (a pulse, a turning
// mark). While the page is hidden it draws no frames and its time stands still; back in view it
// goes on where it was. Stopping it resets it to its start.
import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier';
import type { Clock } from '../../../platform/clock';
import { DocumentLifecycle } from '../../../platform/lifecycle';
import type { AppLifecycle } from '../../../platform/lifecycle';
import { useController } from '../../use_controller';
import { useClock } from './clock_context';

/** Calls back once before the next frame is drawn; the returned function cancels that. */
export interface FrameTicker {
  requestFrame(callback: () => void): () => void;
}

export const browserFrameTicker: FrameTicker = {
  requestFrame(callback) {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/** Frames by hand, for tests: `frame()` runs what waits for the next one. */
export class ManualFrameTicker implements FrameTicker {
  private waiting = new Set<() => void>();
  requestFrame(callback: () => void): () => void {
    const entry = () => callback();
    this.waiting.add(entry);
    return () => this.waiting.delete(entry);
  }
  get pending(): number {
    return this.waiting.size;
  }
  frame(): void {
    const run = [...this.waiting];
    this.waiting.clear();
    for (const callback of run) callback();
  }
}

export interface AnimationEnvironment {
  readonly clock: Pick<Clock, 'now'>;
  readonly lifecycle: AppLifecycle;
  readonly ticker: FrameTicker;
}

export class RepeatingAnimationClock extends ChangeNotifier {
  private running = false;
  /** Time of earlier running stretches (before the page was last hidden). */
  private banked = 0;
  /** Clock time at which the current stretch began; null while stopped or hidden. */
  private stretchStart: number | null = null;
  private sampled = 0;
  private cancelFrame: (() => void) | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly periodMs: number,
    private readonly env: AnimationEnvironment,
  ) {
    super();
    if (!(periodMs > 0) || !Number.isFinite(periodMs)) throw new RangeError(`The period must be a positive number of ms, not ${periodMs}`);
  }

  /** Started and not stopped (it may be paused while the page is hidden). */
  get isRunning(): boolean {
    return this.running;
  }

  /** Running, but the page is hidden, so no frames come and time stands still. */
  get isPaused(): boolean {
    return this.running && this.stretchStart === null;
  }

  /** The time it has been running as of the last frame; 0 before it started and after a stop. */
  get elapsedMs(): number {
    return this.sampled;
  }

  /** Where in the current period the last frame was, 0..1. */
  get phase(): number {
    return (this.sampled % this.periodMs) / this.periodMs;
  }

  /** Starts repeating from the start; a clock that already runs is left running. */
  repeat(): void {
    if (this.running) return;
    this.running = true;
    this.banked = 0;
    this.sampled = 0;
    this.stopWatching = this.env.lifecycle.subscribe((foreground) => (foreground ? this.resume() : this.pause()));
    if (this.env.lifecycle.isForeground()) this.resume();
    this.notifyListeners();
  }

  /** Stops and goes back to the start. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.stopWatching?.();
    this.stopWatching = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.stretchStart = null;
    this.banked = 0;
    this.sampled = 0;
    this.notifyListeners();
  }

  private resume(): void {
    if (!this.running || this.stretchStart !== null) return;
    this.stretchStart = this.env.clock.now();
    this.schedule();
  }

  private pause(): void {
    if (!this.running || this.stretchStart === null) return;
    this.sample();
    this.banked = this.sampled;
    this.stretchStart = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.notifyListeners();
  }

  // The wall clock may be set back meanwhile; the animation's time never runs backwards.
  private sample(): void {
    if (this.stretchStart === null) return;
    this.sampled = Math.max(this.sampled, this.banked + Math.max(0, this.env.clock.now() - this.stretchStart));
  }

  private schedule(): void {
    if (this.cancelFrame) return;
    this.cancelFrame = this.env.ticker.requestFrame(() => {
      this.cancelFrame = null;
      if (!this.running || this.stretchStart === null) return;
      this.sample();
      this.schedule();
      this.notifyListeners();
    });
  }
}

let documentLifecycle: DocumentLifecycle | null = null;

function defaultLifecycle(): AppLifecycle {
  documentLifecycle ??= new DocumentLifecycle(document);
  return documentLifecycle;
}

const AnimationContext = createContext<Partial<Omit<AnimationEnvironment, 'clock'>>>({});

/** The page's life cycle and the frames the animation clocks of a subtree use (tests hand in their own). */
export function AnimationProvider({
  lifecycle,
  ticker,
  children,
}: {
  lifecycle?: AppLifecycle;
  ticker?: FrameTicker;
  children: ReactNode;
}) {
  const outer = useContext(AnimationContext);
  return (
    <AnimationContext.Provider value={{ lifecycle: lifecycle ?? outer.lifecycle, ticker: ticker ?? outer.ticker }}>
      {children}
    </AnimationContext.Provider>
  );
}

/**
 * An animation clock of this component, repeating while `running` holds and stopped (at its start)
 * otherwise; the component draws anew at every frame while it runs. Read `elapsedMs` or `phase`.
 * The period is the one of the first render.
 */
export function useAnimationClock(periodMs: number, running: boolean): RepeatingAnimationClock {
  const clock = useClock();
  const environment = useContext(AnimationContext);
  const [animation] = useState(
    () =>
      new RepeatingAnimationClock(periodMs, {
        clock,
        lifecycle: environment.lifecycle ?? defaultLifecycle(),
        ticker: environment.ticker ?? browserFrameTicker,
      }),
  );
  useController(animation);
  useEffect(() => {
    if (running) animation.repeat();
    else animation.stop();
  }, [animation, running]);
  useEffect(() => () => animation.stop(), [animation]);
  return animation;
}
