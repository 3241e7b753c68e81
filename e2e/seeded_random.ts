// A small seeded random source (mulberry32), so that a random road replays from its seed.

export interface SeededRandom {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  below(n: number): number;
  pick<T>(items: readonly T[]): T;
  /** An item chosen by weight; each entry is [weight, item]. */
  weighted<T>(entries: readonly (readonly [number, T])[]): T;
  chance(p: number): boolean;
}

export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number): number => Math.floor(next() * n);
  return {
    next,
    below,
    pick: (items) => {
      if (items.length === 0) throw new RangeError('nothing to pick from');
      return items[below(items.length)]!;
    },
    weighted: (entries) => {
      const total = entries.reduce((sum, [weight]) => sum + weight, 0);
      let roll = next() * total;
      for (const [weight, item] of entries) {
        roll -= weight;
        if (roll < 0) return item;
      }
      return entries.at(-1)![1];
    },
    chance: (p) => next() < p,
  };
}

/** Seeds from a list such as "1-20" or "3,7,9-11". */
export function parseSeeds(text: string): number[] {
  const seeds: number[] = [];
  for (const part of text.split(',')) {
    const [from, to] = part.trim().split('-').map(Number);
    if (from === undefined || !Number.isSafeInteger(from)) continue;
    const last = to !== undefined && Number.isSafeInteger(to) ? to : from;
    for (let seed = from; seed <= last; seed++) seeds.push(seed);
  }
  return seeds;
}
