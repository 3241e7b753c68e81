// The device's key-value preference store: strings, integers and booleans. Every call is
// asynchronous, like the platform's. A value stored under one type reads as null through the
// getter of another type.

export type PreferenceValue = string | number | boolean;

export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
}

abstract class TypedPreferences implements Preferences {
  protected abstract read(key: string): Stored | null;
  protected abstract write(key: string, value: Stored): void;
  protected abstract erase(key: string): void;

  async getString(key: string): Promise<string | null> {
    const s = this.read(key);
    return s?.t === 's' ? s.v : null;
  }
  async getInt(key: string): Promise<number | null> {
    const s = this.read(key);
    return s?.t === 'i' ? s.v : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    const s = this.read(key);
    return s?.t === 'b' ? s.v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, { t: 's', v: String(value) });
  }
  async setInt(key: string, value: number): Promise<void> {
    checkInt(value);
    this.write(key, { t: 'i', v: value });
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, { t: 'b', v: value === true });
  }
  async remove(key: string): Promise<void> {
    this.erase(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.read(key) !== null;
  }
}

/** In-memory preferences for tests and for builds without storage. */
export class MemoryPreferences extends TypedPreferences {
  private readonly values = new Map<string, Stored>();
  protected read(key: string): Stored | null {
    return this.values.get(key) ?? null;
  }
  protected write(key: string, value: Stored): void {
    this.values.set(key, value);
  }
  protected erase(key: string): void {
    this.values.delete(key);
  }
  /** Test hook: stores a value of any type under a key, as another writer might have. */
  plant(key: string, value: PreferenceValue): void {
    if (typeof value === 'string') this.values.set(key, { t: 's', v: value });
    else if (typeof value === 'boolean') this.values.set(key, { t: 'b', v: value });
    else this.values.set(key, { t: 'i', v: value });
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** What the browser's store puts before each key. */
export const PREFERENCE_PREFIX = 'qvpref:';

/** Preferences in the browser's localStorage, one entry per key with its type. */
export class LocalStoragePreferences extends TypedPreferences {
  constructor(private readonly storage: Storage) {
    super();
  }
  protected read(key: string): Stored | null {
    let raw: string | null;
    try {
      raw = this.storage.getItem(PREFERENCE_PREFIX + key);
    } catch {
      return null;
    }
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object') {
        const { t, v } = parsed as { t?: unknown; v?: unknown };
        if (t === 's' && typeof v === 'string') return { t, v };
        if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
        if (t === 'b' && typeof v === 'boolean') return { t, v };
      }
    } catch {
      // An entry that does not decode reads as absent.
    }
    return null;
  }
  protected write(key: string, value: Stored): void {
    this.storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
  }
  protected erase(key: string): void {
    this.storage.removeItem(PREFERENCE_PREFIX + key);
  }
}

let sharedPreferences: Preferences | null = null;

/** The process-wide preference store: localStorage in the browser, memory where there is none. */
export function platformPreferences(): Preferences {
  if (!sharedPreferences) {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    sharedPreferences = storage ? new LocalStoragePreferences(storage) : new MemoryPreferences();
  }
  return sharedPreferences;
}
