// The outside crash-report service. Automatic collection is off from the first start (as the app
// package declares it); errors recorded meanwhile stay on the device as unsent reports until the
// app sends or deletes them. The browser implementation keeps them, and the ones it "sent", under
// its own storage key, so last run's unsent reports survive a reload.
import { type TextStore, MemoryTextStore, browserTextStore, readJsonRecord } from './text_store';

export interface CrashRecord {
  /** The exception text. */
  readonly exception: string;
  readonly stackTrace: string;
  readonly reason: string;
  readonly fatal: boolean;
}

export interface CrashReportService {
  recordError(record: CrashRecord): Promise<void>;
  checkForUnsentReports(): Promise<boolean>;
  sendUnsentReports(): Promise<void>;
  deleteUnsentReports(): Promise<void>;
  isAutoCollectionEnabled(): Promise<boolean>;
  setAutoCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface StoredCrashReport extends CrashRecord {
  readonly at: number;
}

export interface CrashReportsRecord {
  autoCollection: boolean;
  unsent: StoredCrashReport[];
  sent: StoredCrashReport[];
  deleted: number;
}

export const CRASH_REPORTS_RECORD_KEY = 'qvsvc:crash_reports.v1';
const MAX_REPORTS = 100;

/**
 * Drops entries without a text exception and stackTrace; reason, fatal and at are not checked, so
 * they may be absent in a stored report despite the type.
 */
function decodeReports(value: unknown): StoredCrashReport[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is StoredCrashReport =>
      !!r && typeof (r as StoredCrashReport).exception === 'string' && typeof (r as StoredCrashReport).stackTrace === 'string',
  );
}

/**
 * Each field falls back on its own, so one bad value does not lose the rest. The default for
 * autoCollection counts only until the first update, which writes the whole record, flag included.
 */
function decodeCrashRecord(raw: Record<string, unknown> | null, autoCollectionDefault: boolean): CrashReportsRecord {
  return {
    autoCollection: typeof raw?.autoCollection === 'boolean' ? raw.autoCollection : autoCollectionDefault,
    unsent: decodeReports(raw?.unsent),
    sent: decodeReports(raw?.sent),
    deleted: typeof raw?.deleted === 'number' ? raw.deleted : 0,
  };
}

/**
 * Keeps the newest entries, which sit at the end: with 103 reports, slice(3) drops the three
 * oldest.
 */
function capped(list: StoredCrashReport[]): StoredCrashReport[] {
  return list.length > MAX_REPORTS ? list.slice(list.length - MAX_REPORTS) : list;
}

export class RecordingCrashReports implements CrashReportService {
  constructor(
    private readonly store: TextStore = new MemoryTextStore(),
    private readonly autoCollectionDefault = false,
    private readonly now: () => number = Date.now,
  ) {}

  record(): CrashReportsRecord {
    return decodeCrashRecord(readJsonRecord(this.store, CRASH_REPORTS_RECORD_KEY), this.autoCollectionDefault);
  }

  /**
   * Reads, changes and writes back in one synchronous run, so calls on this page cannot interleave
   * and lose a change. The callback must alter the record in place, as its result is ignored; if
   * it throws, nothing is written.
   */
  private update(change: (record: CrashReportsRecord) => void): void {
    const record = this.record();
    change(record);
    this.store.setItem(CRASH_REPORTS_RECORD_KEY, JSON.stringify(record));
  }

  async recordError(record: CrashRecord): Promise<void> {
    const report: StoredCrashReport = {
      exception: record.exception,
      stackTrace: record.stackTrace,
      reason: record.reason,
      fatal: record.fatal,
      at: this.now(),
    };
    this.update((r) => {
      // The flag stored at this moment picks the list, and a report goes into just one of them.
      if (r.autoCollection) r.sent = capped([...r.sent, report]);
      else r.unsent = capped([...r.unsent, report]);
    });
  }

  async checkForUnsentReports(): Promise<boolean> {
    return this.record().unsent.length > 0;
  }

  async sendUnsentReports(): Promise<void> {
    this.update((r) => {
      // Unsent reports go after those already sent, and the cap applies to the joined list: 80
      // sent and 30 unsent make 110, so the first 10 sent ones fall out.
      r.sent = capped([...r.sent, ...r.unsent]);
      r.unsent = [];
    });
  }

  async deleteUnsentReports(): Promise<void> {
    this.update((r) => {
      // Must come before the list is emptied, or it would add 0. Reports pushed out by the cap are
      // not counted here.
      r.deleted += r.unsent.length;
      r.unsent = [];
    });
  }

  async isAutoCollectionEnabled(): Promise<boolean> {
    return this.record().autoCollection;
  }

  async setAutoCollectionEnabled(enabled: boolean): Promise<void> {
    // Changes the flag alone: reports already waiting stay unsent until they are sent or deleted
    // explicitly.
    this.update((r) => void (r.autoCollection = enabled));
  }
}

let shared: RecordingCrashReports | null = null;

/** The process-wide crash-report service of the browser build. */
export function platformCrashReports(): RecordingCrashReports {
  shared ??= new RecordingCrashReports(browserTextStore());
  return shared;
}
