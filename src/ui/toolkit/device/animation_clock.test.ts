/*
 * Drives the animation clock with a wall time, frame ticker and page life cycle that are all moved
 * by hand. A step through `after` passes time and then draws, and the tests read what that frame
 * sampled. Hiding or showing the page goes through the life cycle, which banks the running time or
 * opens a new stretch.
 */
import { describe, expect, it } from 'vitest';
import { ManualLifecycle } from '../../../platform/lifecycle';
import { ManualFrameTicker, RepeatingAnimationClock } from './animation_clock';

function setup(foreground = true) {
  let now = 1_000_000;
  const ticker = new ManualFrameTicker();
  const lifecycle = new ManualLifecycle(foreground);
  const animation = new RepeatingAnimationClock(2000, { clock: { now: () => now }, lifecycle, ticker });
  let frames = 0;
  animation.addListener(() => (frames += 1));
  /** Lets `ms` pass, then draws a frame if one is asked for. */
  const after = (ms: number) => {
    // Time has to move first, because the frame's callback samples the clock; the other way round,
    // this step would only count at the next frame.
    now += ms;
    ticker.frame();
  };
  return {
    animation,
    ticker,
    lifecycle,
    after,
    setNow: (value: number) => (now = value),
    // A getter, since a plain property would keep the value `now` had when `setup` returned.
    get now() {
      return now;
    },
    frames: () => frames,
  };
}

describe('repeating animation clock', () => {
  it('counts its running time frame by frame, through periods, and a second repeat leaves it running', () => {
    const t = setup();
    expect(t.animation.elapsedMs).toBe(0);
    t.after(500);
    expect(t.ticker.pending).toBe(0);
    t.animation.repeat();
    t.after(500);
    expect(t.animation.elapsedMs).toBe(500);
    t.animation.repeat();
    t.after(2000);
    expect(t.animation.elapsedMs).toBe(2500);
    // 2500 ms is one full period of 2000 plus 500, and 500 / 2000 is 0.25.
    expect(t.animation.phase).toBeCloseTo(0.25);
  });

  it('pauses while the page is hidden and goes on where it was', () => {
    const t = setup();
    t.animation.repeat();
    t.after(700);
    t.lifecycle.set(false);
    expect(t.animation.isPaused).toBe(true);
    expect(t.ticker.pending).toBe(0);
    const drawn = t.frames();
    t.after(60_000);
    expect(t.frames()).toBe(drawn);
    t.lifecycle.set(true);
    t.after(300);
    // 700 ms were banked on hiding and 300 ran after the return; the 60 000 between belong to no
    // stretch.
    expect(t.animation.elapsedMs).toBe(1000);
  });

  it('started while hidden, waits for the page to show', () => {
    const t = setup(false);
    t.animation.repeat();
    expect(t.animation.isRunning).toBe(true);
    expect(t.ticker.pending).toBe(0);
    t.after(5000);
    t.lifecycle.set(true);
    t.after(100);
    expect(t.animation.elapsedMs).toBe(100);
  });

  it('stops at its start, asks for no more frames and ignores the page afterwards', () => {
    const t = setup();
    t.animation.repeat();
    t.after(1500);
    t.animation.stop();
    expect(t.animation.elapsedMs).toBe(0);
    expect(t.animation.isRunning).toBe(false);
    expect(t.ticker.pending).toBe(0);
    t.lifecycle.set(false);
    // Stopping ended the life cycle subscription, so showing the page again must not schedule a
    // frame.
    t.lifecycle.set(true);
    expect(t.ticker.pending).toBe(0);
    t.animation.repeat();
    t.after(40);
    expect(t.animation.elapsedMs).toBe(40);
  });

  it('never runs backwards when the wall clock is set back', () => {
    const t = setup();
    t.animation.repeat();
    t.after(800);
    // The clock now reads 9200 ms before the stretch began. That negative difference counts as 0,
    // and the earlier sample of 800 wins as the larger.
    t.setNow(t.now - 10_000);
    t.after(0);
    expect(t.animation.elapsedMs).toBe(800);
  });

  it('refuses a period that is not a positive number', () => {
    const env = { clock: { now: () => 0 }, lifecycle: new ManualLifecycle(), ticker: new ManualFrameTicker() };
    // NaN fails the `> 0` test, while infinity passes it and is caught by the finiteness check.
    for (const period of [0, -1, Number.NaN, Number.POSITIVE_INFINITY])
      expect(() => new RepeatingAnimationClock(period, env)).toThrow(RangeError);
  });
});
