// A small synchronous text store under named keys, as the outside services keep their own files on
// a device. The browser build backs it with localStorage; tests and builds without storage use a Map.

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryTextStore implements TextStore {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

let fallback: MemoryTextStore | null = null;

/** localStorage when the page has one that works, else a process-wide in-memory store. */
export function browserTextStore(): TextStore {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage) {
      const probe = 'qv:probe';
      storage.setItem(probe, '1');
      storage.removeItem(probe);
      return storage;
    }
  } catch {
    // Storage is switched off or full: fall through to memory.
  }
  fallback ??= new MemoryTextStore();
  return fallback;
}

/** Reads a JSON record kept under a key; a missing or undecodable entry yields null. */
export function readJsonRecord(store: TextStore, key: string): Record<string, unknown> | null {
  let raw: string | null;
  try {
    raw = store.getItem(key);
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
