// Where the user's two consents live: in the native host's diagnostics store where the platform
// has one (every change conditional on the host's consent revision), else in the preferences.
import type { Preferences } from '../../platform/preferences';
import type { NativeDiagnostics, NativeDiagnosticsState } from '../native_diagnostics/native_diagnostics';
import { StateError } from '../native_diagnostics/errors';

export type ConsentKey = 'analytics' | 'crashes';

export interface ConsentValues {
  readonly analytics: boolean;
  readonly crashes: boolean;
}

export interface ConsentStore {
  read(): Promise<ConsentValues>;
  write(key: ConsentKey, value: boolean): Promise<void>;
}

export const CONSENT_PREFERENCE_PREFIX = 'quorvanta.consent.v1.';

export class PreferenceConsentStore implements ConsentStore {
  constructor(private readonly preferences: Preferences) {}

  async read(): Promise<ConsentValues> {
    const analytics = (await this.preferences.getBool(CONSENT_PREFERENCE_PREFIX + 'analytics')) === true;
    const crashes = (await this.preferences.getBool(CONSENT_PREFERENCE_PREFIX + 'crashes')) === true;
    return { analytics, crashes };
  }

  async write(key: ConsentKey, value: boolean): Promise<void> {
    await this.preferences.setBool(CONSENT_PREFERENCE_PREFIX + key, value);
  }
}

export class NativeConsentStore implements ConsentStore {
  /** The consent revision the host reported last through this store. */
  revision: number | null = null;
  /** The state the last read obtained, whether or not it was accepted. */
  lastState: NativeDiagnosticsState | null = null;

  constructor(readonly diagnostics: NativeDiagnostics) {}

  async read(): Promise<ConsentValues> {
    const state = await this.diagnostics.bootstrapBegin();
    this.lastState = state;
    if (!state.persistConfirmed) throw new StateError(state.errorCode ?? 'persist_unconfirmed');
    this.revision = state.consentRevision;
    return { analytics: state.analytics, crashes: state.crash };
  }

  async write(key: ConsentKey, value: boolean): Promise<void> {
    if (this.revision === null && this.diagnostics.nativeInstance === null) {
      // A status call before the process's bootstrap is refused; a change made while the start
      // read is still out waits for that read instead of failing.
      await this.diagnostics.bootstrapBegin();
    }
    const expected = this.revision ?? (await this.diagnostics.readStatus()).consentRevision;
    const reply = await this.diagnostics.setConsent(
      key === 'analytics' ? value : undefined,
      key === 'crashes' ? value : undefined,
      expected,
    );
    this.revision = reply.consentRevision;
    if (reply.errorCode !== null || reply.durable !== true) throw new StateError(reply.errorCode ?? 'persist_unconfirmed');
  }
}
