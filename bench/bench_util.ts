// Small timing helpers for the benchmarks: warm up, then run for a fixed wall time.

export interface Timing {
  /** Milliseconds per call. */
  readonly msPerCall: number;
  readonly calls: number;
}

export function time(fn: () => unknown, { warmup = 20, ms = 1500 } = {}): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const start = performance.now();
  let calls = 0;
  let now = start;
  while (now - start < ms) {
    fn();
    calls++;
    now = performance.now();
  }
  return { msPerCall: (now - start) / calls, calls };
}

export function ratioLine(label: string, ours: number, theirs: number, unit: string, goal: string): string {
  return `${label.padEnd(34)} ours ${ours.toFixed(3).padStart(9)} ${unit}  reference ${theirs.toFixed(3).padStart(9)} ${unit}  ratio ${(ours / theirs).toFixed(2)}x  (goal ${goal})`;
}
