// Callbacks after the next frame has been drawn.

export type FrameCallback = () => void;

export interface FrameScheduler {
  afterNextFrame(callback: FrameCallback): void;
}

/** The browser: after the next animation frame, once the frame has been handed to the screen. */
export class BrowserFrames implements FrameScheduler {
  afterNextFrame(callback: FrameCallback): void {
    requestAnimationFrame(() => setTimeout(callback, 0));
  }
}

/** Frames driven by hand, for tests: `flush` runs what waits for the next frame. */
export class ManualFrames implements FrameScheduler {
  private waiting: FrameCallback[] = [];
  afterNextFrame(callback: FrameCallback): void {
    this.waiting.push(callback);
  }
  get pending(): number {
    return this.waiting.length;
  }
  flush(): void {
    const run = this.waiting;
    this.waiting = [];
    for (const callback of run) callback();
  }
}
