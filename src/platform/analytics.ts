// The outside analytics service and the app instance it shares with the crash-report service. No
// outside service is reachable from this build, so the browser implementation records what it was
// sent, persisted under its own storage key so that tests and the diagnostics page can read it.
import { PlatformError } from './channels';
import { type TextStore, MemoryTextStore, browserTextStore, readJsonRecord } from './text_store';

/** The four project options the services' app instance is created with. */
export interface ServiceAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  /** Also the sender id. */
  readonly projectNumber: string;
  readonly projectId: string;
}

/**
 * The services' app instance: created once, lives for the process. On the phone the services'
 * native side runs without it (so switching collection off always works); the app's own calls go
 * through it.
 */
export interface ServiceApps {
  hasApp(): boolean;
  initializeApp(options: ServiceAppOptions): Promise<void>;
}

export type ConsentGrant = 'granted' | 'denied';

export interface AnalyticsConsent {
  readonly analyticsStorage: ConsentGrant;
  readonly adStorage: ConsentGrant;
  readonly adUserData: ConsentGrant;
  readonly adPersonalization: ConsentGrant;
}

export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface AnalyticsService {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setConsent(consent: AnalyticsConsent): Promise<void>;
  resetAnalyticsData(): Promise<void>;
}

export class MemoryServiceApps implements ServiceApps {
  options: ServiceAppOptions | null = null;
  hasApp(): boolean {
    return this.options !== null;
  }
  async initializeApp(options: ServiceAppOptions): Promise<void> {
    if (this.options) throw new PlatformError('duplicate-app', 'The service app already exists');
    this.options = { ...options };
  }
}

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
  readonly at: number;
}

export interface AnalyticsRecord {
  collectionEnabled: boolean | null;
  consent: AnalyticsConsent | null;
  events: RecordedEvent[];
  /** Events logged while collection was off: the service drops them. */
  dropped: number;
  resets: number;
}

export const ANALYTICS_RECORD_KEY = 'qvsvc:analytics.v1';
const MAX_EVENTS = 500;

function emptyAnalyticsRecord(): AnalyticsRecord {
  return { collectionEnabled: null, consent: null, events: [], dropped: 0, resets: 0 };
}

function decodeAnalyticsRecord(raw: Record<string, unknown> | null): AnalyticsRecord {
  const out = emptyAnalyticsRecord();
  if (!raw) return out;
  if (typeof raw.collectionEnabled === 'boolean') out.collectionEnabled = raw.collectionEnabled;
  if (raw.consent && typeof raw.consent === 'object') out.consent = raw.consent as AnalyticsConsent;
  if (Array.isArray(raw.events))
    out.events = raw.events.filter((e): e is RecordedEvent => !!e && typeof (e as RecordedEvent).name === 'string');
  if (typeof raw.dropped === 'number') out.dropped = raw.dropped;
  if (typeof raw.resets === 'number') out.resets = raw.resets;
  return out;
}

/** Records what the analytics service was sent; persisted in the given store. */
export class RecordingAnalytics implements AnalyticsService {
  constructor(
    private readonly store: TextStore = new MemoryTextStore(),
    private readonly now: () => number = Date.now,
  ) {}

  record(): AnalyticsRecord {
    return decodeAnalyticsRecord(readJsonRecord(this.store, ANALYTICS_RECORD_KEY));
  }

  private update(change: (record: AnalyticsRecord) => void): void {
    const record = this.record();
    change(record);
    this.store.setItem(ANALYTICS_RECORD_KEY, JSON.stringify(record));
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.update((r) => {
      if (r.collectionEnabled !== true) {
        r.dropped += 1;
        return;
      }
      r.events.push({ name, parameters: { ...parameters }, at: this.now() });
      if (r.events.length > MAX_EVENTS) r.events.splice(0, r.events.length - MAX_EVENTS);
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.update((r) => void (r.collectionEnabled = enabled));
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    this.update((r) => void (r.consent = { ...consent }));
  }

  async resetAnalyticsData(): Promise<void> {
    this.update((r) => void (r.resets += 1));
  }
}

let sharedApps: MemoryServiceApps | null = null;
let sharedAnalytics: RecordingAnalytics | null = null;

/** The process-wide app instance registry of the browser build. */
export function platformServiceApps(): MemoryServiceApps {
  sharedApps ??= new MemoryServiceApps();
  return sharedApps;
}

/** The process-wide analytics service of the browser build. */
export function platformAnalytics(): RecordingAnalytics {
  sharedAnalytics ??= new RecordingAnalytics(browserTextStore());
  return sharedAnalytics;
}
