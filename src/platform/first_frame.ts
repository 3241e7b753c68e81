// Work that start-up keeps off the first frame (checking a remote pack's signature costs tens of
// milliseconds) waits here until that frame is drawn. Nothing waits unless start-up asked for it,
// so code run outside the app (tests, tools) goes straight on.

let held: Promise<void> | null = null;
let release: (() => void) | null = null;

/** From now on, `firstFrameGate` holds work back until `firstFrameDrawn` is called. */
export function holdUntilFirstFrame(): void {
  if (release) return;
  held = new Promise((resolve) => (release = resolve));
}

/** The first frame is on the screen: whatever waited goes on, and nothing waits any more. */
export function firstFrameDrawn(): void {
  release?.();
  release = null;
}

/** What to wait for before work that must not delay the first frame; null when nothing holds it. */
export function firstFrameGate(): Promise<void> | null {
  return release ? held : null;
}
