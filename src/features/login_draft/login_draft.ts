// A pending e-mail code login, kept in the preferences so that a code that was just sent survives a
// restart of the app for up to 10 minutes. All writes go through one chain, so they land in the
// order they were asked for and a load always sees every write asked for before it.

import { platformPreferences, type Preferences } from '../../platform/preferences';

export const LOGIN_DRAFT_KEY = 'quorvanta.loginDraft.v1';
/** How long a sent code stays usable for the draft. */
export const LOGIN_DRAFT_TTL_MS = 600_000;
/** How long after sending a new code may be asked for. */
export const RESEND_INTERVAL_MS = 60_000;
const MAX_EMAIL_CHARS = 320;

type PreferencesProvider = () => Preferences | Promise<Preferences>;

function isWithinTtl(elapsedMs: number): boolean {
  return elapsedMs >= 0 && elapsedMs < LOGIN_DRAFT_TTL_MS;
}

function hasExactKeys(value: object, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((k) => Object.hasOwn(value, k));
}

export class LoginDraft {
  readonly email: string;
  readonly mode = 'code' as const;
  readonly codeSentAtMs: number;

  /** The write chain: every draft write waits for the one before it. */
  static _writes: Promise<void> = Promise.resolve();
  private static _preferences: PreferencesProvider = platformPreferences;
  private static _clock: () => number = () => Date.now();

  constructor(email: string, codeSentAtMs: number) {
    this.email = email.trim();
    this.codeSentAtMs = codeSentAtMs;
    Object.freeze(this);
  }

  /** Where the drafts live and what "now" is; tests point them elsewhere. */
  static configure(options: { readonly preferences?: PreferencesProvider; readonly clock?: () => number }): void {
    if (options.preferences) LoginDraft._preferences = options.preferences;
    if (options.clock) LoginDraft._clock = options.clock;
  }

  /** Whole seconds until a new code may be requested: 0 to 60, and 0 outside the draft's lifetime. */
  resendSecondsLeft(nowMs: number): number {
    if (!isWithinTtl(nowMs - this.codeSentAtMs)) return 0;
    const s = Math.ceil((this.codeSentAtMs - nowMs + RESEND_INTERVAL_MS) / 1000);
    // `<= 0`: the ceiling of a value just below zero is -0, which number formatting prints as "-0".
    return s <= 0 ? 0 : Math.min(s, RESEND_INTERVAL_MS / 1000);
  }

  /** The stored form: exactly these three members, in this order. */
  toJson(): string {
    return JSON.stringify({ email: this.email, codeSentAtMs: this.codeSentAtMs, mode: this.mode });
  }

  static saveDraft(draft: LoginDraft): Promise<void> {
    return LoginDraft.enqueueWrite(async () => {
      const prefs = await LoginDraft._preferences();
      await prefs.setString(LOGIN_DRAFT_KEY, draft.toJson());
    });
  }

  static clearDraft(): Promise<void> {
    return LoginDraft.enqueueWrite(async () => {
      const prefs = await LoginDraft._preferences();
      await prefs.remove(LOGIN_DRAFT_KEY);
    });
  }

  /** The stored draft while it is valid; an invalid or expired one is removed. */
  static async loadDraft(): Promise<LoginDraft | undefined> {
    await LoginDraft._writes;
    let prefs: Preferences;
    try {
      prefs = await LoginDraft._preferences();
    } catch {
      return undefined;
    }
    let text: string | null;
    try {
      text = await prefs.getString(LOGIN_DRAFT_KEY);
    } catch {
      text = null;
    }
    if (text === null) return undefined;
    const draft = LoginDraft.parse(text, LoginDraft._clock());
    if (draft) return draft;
    await LoginDraft.clearDraft();
    return undefined;
  }

  /** A draft from its stored form when the form is exact and the draft is still valid at `nowMs`. */
  static parse(text: string, nowMs: number): LoginDraft | undefined {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    if (!hasExactKeys(value, ['email', 'codeSentAtMs', 'mode'])) return undefined;
    const { email, codeSentAtMs, mode } = value as Record<string, unknown>;
    if (typeof email !== 'string' || mode !== 'code' || typeof codeSentAtMs !== 'number' || !Number.isSafeInteger(codeSentAtMs)) {
      return undefined;
    }
    if (email.length < 1 || email.length > MAX_EMAIL_CHARS || !email.includes('@')) return undefined;
    if (!isWithinTtl(nowMs - codeSentAtMs)) return undefined;
    return new LoginDraft(email, codeSentAtMs);
  }

  /** Appends an operation to the write chain; its failure is swallowed so the next write still runs. */
  static enqueueWrite(operation: () => Promise<void>): Promise<void> {
    const next = LoginDraft._writes.then(operation).catch(() => {});
    LoginDraft._writes = next;
    return next;
  }
}
