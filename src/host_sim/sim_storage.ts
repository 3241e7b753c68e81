// What the simulated phone keeps across reloads. localStorage in the browser, a map elsewhere
// (unit tests), always under the simulator's own key prefix.

export const SIM_KEY_PREFIX = 'quorvanta.host_sim.';

export interface SimStorage {
  read<T>(key: string, fallback: T): T;
  /** A stored JSON object; anything else (null, a list, a number, nothing) reads as an empty one. */
  readRecord(key: string): Record<string, unknown>;
  write(key: string, value: unknown): void;
  remove(key: string): void;
}

interface RawStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A store in memory, optionally holding raw texts already (as a page's localStorage might). */
export function memoryStore(entries: Record<string, string> = {}): RawStore {
  const map = new Map<string, string>(Object.entries(entries));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

function browserStore(): RawStore | null {
  try {
    const store = (globalThis as { localStorage?: RawStore }).localStorage;
    return store ?? null;
  } catch {
    return null;
  }
}

/** JSON values under `quorvanta.host_sim.<key>`; an entry that does not decode reads as the fallback. */
export function createSimStorage(raw: RawStore | null = browserStore()): SimStorage {
  const store = raw ?? memoryStore();
  return {
    read<T>(key: string, fallback: T): T {
      const text = store.getItem(SIM_KEY_PREFIX + key);
      if (text === null) return fallback;
      try {
        return JSON.parse(text) as T;
      } catch {
        return fallback;
      }
    },
    readRecord(key) {
      const value: unknown = this.read<unknown>(key, null);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
    },
    write(key, value) {
      store.setItem(SIM_KEY_PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      store.removeItem(SIM_KEY_PREFIX + key);
    },
  };
}
