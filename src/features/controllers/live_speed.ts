// Live tunnel speeds: rates between two cumulative byte samples, their text form, and the bar
// heights of the home tab's seven-bar histories.

import { asJsonMap, isPlainObject, nonNegativeNumber, type JsonMap } from '../../core/host/json_value';
import { textOf } from './client_notices';

/** Two samples further apart than this give no rate: the counters may have restarted meanwhile. */
const MAX_SAMPLE_GAP_SECONDS = 30;

/**
 * Cumulative byte counters with the time they were read, in milliseconds. An instance is frozen
 * because it is kept as the base for the next rate.
 */
export class TrafficByteSample {
  constructor(
    readonly downloadBytes: number,
    readonly uploadBytes: number,
    readonly atMillis: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Computes the rate since `previous` and also decides which sample the caller must keep as the
   * next base. From 1000 to 3048 downloaded bytes in 2000 ms the result is 2048 / 2 = 1024, shown
   * as "1.0 KB/s".
   */
  static rateFrom(previous: TrafficByteSample | null, data: JsonMap, nowMillis: number): TrafficRateResult {
    // Data without both counters says nothing about them, so the previous base survives.
    if (!Object.hasOwn(data, 'downloadBytes') || !Object.hasOwn(data, 'uploadBytes')) return new TrafficRateResult(previous, false);
    const d = nonNegativeNumber(data['downloadBytes']);
    const u = nonNegativeNumber(data['uploadBytes']);
    // Counters that are present but unusable break the chain: the base becomes null, and the next
    // good sample can give no rate yet.
    if (d === null || u === null) return TrafficRateResult.invalid;
    const sample = new TrafficByteSample(d, u, nowMillis);
    if (previous) {
      const dt = (nowMillis - previous.atMillis) / 1000;
      // A positive `dt` rules out division by zero and a clock that went back. A counter that fell
      // would give a negative rate, while an unchanged one is accepted and gives 0 B/s.
      if (dt > 0 && dt <= MAX_SAMPLE_GAP_SECONDS && d >= previous.downloadBytes && u >= previous.uploadBytes) {
        return new TrafficRateResult(
          sample,
          true,
          formatRate((d - previous.downloadBytes) / dt),
          formatRate((u - previous.uploadBytes) / dt),
        );
      }
    }
    return new TrafficRateResult(sample, false);
  }
}

/**
 * `sample` is the base to store next, even when `valid` is false; null there means starting over.
 * The texts are filled in when a rate was computed.
 */
export class TrafficRateResult {
  static readonly invalid = new TrafficRateResult(null, false);

  constructor(
    readonly sample: TrafficByteSample | null,
    readonly valid: boolean,
    readonly downloadText: string | null = null,
    readonly uploadText: string | null = null,
  ) {
    Object.freeze(this);
  }
}

const RATE_UNITS = ['B/s', 'KB/s', 'MB/s', 'GB/s'] as const;

/**
 * Non-finite and non-positive rates count as zero. Rounding comes after the unit is chosen, so
 * 1023.6 gives "1024 B/s" rather than "1.0 KB/s".
 */
export function formatRate(bytesPerSecond: number): string {
  let value = Number.isFinite(bytesPerSecond) && bytesPerSecond > 0 ? bytesPerSecond : 0;
  let divisions = 0;
  // Three divisions at most, to stay within the last index of `RATE_UNITS`.
  while (value >= 1024 && divisions < 3) {
    value /= 1024;
    divisions++;
  }
  if (divisions === 0) return `${Math.round(value)} B/s`;
  return `${value.toFixed(1)} ${RATE_UNITS[divisions]}`;
}

/**
 * Lower than the minimum of 8 for a positive speed, so an idle bar differs from a very slow one.
 */
export const IDLE_BAR_HEIGHT = 4;
const SPEED_TEXT = /^([\d.]+)\s*(B|KB|MB|GB)\/s$/i;
const UNIT_BYTES: Readonly<Record<string, number>> = { GB: 1073741824, MB: 1048576, KB: 1024, B: 1 };

/**
 * Maps a speed text to a bar height on a logarithmic scale, so that bytes and megabytes fit the
 * same bar. For "1 KB/s", 15 * log10(1025) is about 45.2, which rounds to 45.
 */
export function speedBarHeight(text: string): number {
  const match = SPEED_TEXT.exec(text.trim());
  if (!match) return IDLE_BAR_HEIGHT;
  const value = Number(match[1]);
  // The pattern admits several dots, as in "1.2.3"; `Number` turns that into NaN, which ends here.
  if (!Number.isFinite(value) || value <= 0) return IDLE_BAR_HEIGHT;
  const bytes = value * (UNIT_BYTES[match[2]!.toUpperCase()] ?? 0);
  if (!(bytes > 0)) return IDLE_BAR_HEIGHT;
  return Math.round(Math.min(92, Math.max(8, 15 * Math.log10(bytes + 1))));
}

/** A text of the host that stands for "no value". */
export function isNoValue(text: string): boolean {
  return text === '--' || text === '—';
}

/**
 * The download part ends before an up arrow or at the end of the text; the upload part runs to the
 * end, so the download part is expected first.
 */
const COMBINED_DOWN = /[↓⇩]\s*([^↑⇧]+?)(?=\s*[↑⇧]|$)/;
const COMBINED_UP = /[↑⇧]\s*(.+)$/;

/** Splits one combined text such as "↓ 2.5 MB/s ↑ 120 KB/s" into its download and upload parts. */
export function splitCombinedSpeed(text: string): [string | null, string | null] {
  const t = text.trim();
  if (t === '' || isNoValue(t)) return [null, null];
  const down = COMBINED_DOWN.exec(t)?.[1]?.trim() ?? '';
  const up = COMBINED_UP.exec(t)?.[1]?.trim() ?? '';
  if (down !== '' || up !== '') return [down === '' ? null : down, up === '' ? null : up];
  // Without arrows, this exact text alone is taken to mean both directions.
  if (t === '0 B/s') return ['0 B/s', '0 B/s'];
  return [null, null];
}

/**
 * Shared by every idle state and therefore frozen; `shiftHistory` builds a new array instead of
 * changing it.
 */
export const IDLE_HISTORY: readonly number[] = Object.freeze(Array.from({ length: 7 }, () => IDLE_BAR_HEIGHT));

/** A new history with the oldest bar dropped and one appended. */
export function shiftHistory(history: readonly number[], height: number): number[] {
  return [...history.slice(1), height];
}

/** What the live speeds read of the connection: whether it is up and the status map's own texts. */
export interface SpeedSource {
  readonly isConnected: boolean;
  readonly status: JsonMap;
}

/** The speed state of the connected tunnel, fed by replies, events and polls. */
export class LiveSpeed {
  private _lastByteSample: TrafficByteSample | null = null;
  /**
   * Whether this connection has delivered any speed data yet. Until then the getters fall back to
   * the texts in the status map.
   */
  private _hasRealtime = false;
  private _downloadRate = '0 B/s';
  private _uploadRate = '0 B/s';
  private _downloadHistory: readonly number[] = IDLE_HISTORY;
  private _uploadHistory: readonly number[] = IDLE_HISTORY;

  constructor(
    private readonly source: SpeedSource,
    private readonly clock: () => number,
  ) {}

  get lastByteSample(): TrafficByteSample | null {
    return this._lastByteSample;
  }
  get hasRealtime(): boolean {
    return this._hasRealtime;
  }
  get downloadRate(): string {
    return this._downloadRate;
  }
  get uploadRate(): string {
    return this._uploadRate;
  }
  get downloadHistory(): readonly number[] {
    return this._downloadHistory;
  }
  get uploadHistory(): readonly number[] {
    return this._uploadHistory;
  }

  /** Folds the speed data of a reply, event or poll into the speed state. */
  apply(data: JsonMap, wasConnected: boolean): void {
    // The source must already reflect the new data here, while `wasConnected` describes the time
    // before it. Together they reveal a new connection, which must not inherit the rates or byte
    // base of the last one.
    if (!this.source.isConnected) {
      this.reset();
      return;
    }
    if (!wasConnected) this.reset();
    const down = textOf(data['realtimeDownloadSpeed']);
    const up = textOf(data['realtimeUploadSpeed']);
    const combined = textOf(data['realtimeSpeed']);
    const rawSample = data['sample'];
    const sample = isPlainObject(rawSample) || rawSample instanceof Map ? asJsonMap(rawSample) : null;
    if (sample || down !== '' || up !== '' || combined !== '') this._hasRealtime = true;
    const [combinedDown, combinedUp] = splitCombinedSpeed(combined);
    // The text for one direction wins over its part of the combined text. Null means the host said
    // nothing, whereas "--" means it sent a combined text without this part: "↑ 3 KB/s" alone
    // gives "--" down and "3 KB/s" up.
    const resolve = (directional: string, part: string | null): string | null => {
      if (isNoValue(directional)) return '--';
      if (directional !== '') return directional;
      if (part !== null && isNoValue(part)) return '--';
      if (part !== null && part !== '') return part;
      return combined === '' ? null : '--';
    };
    const d = resolve(down, combinedDown);
    const u = resolve(up, combinedUp);

    if (sample) {
      const result = TrafficByteSample.rateFrom(this._lastByteSample, sample, this.clock());
      this._lastByteSample = result.sample;
      // A rate computed from counters takes precedence over texts in the same data.
      if (result.valid) {
        this._downloadRate = result.downloadText ?? '0 B/s';
        this._uploadRate = result.uploadText ?? '0 B/s';
        this._shiftBoth();
        return;
      }
      // Runs after the new sample was stored, so a "no value" text discards that one as well.
      if (d === '--' || u === '--') this._lastByteSample = null;
      // Beside a sample without a rate, a direction moves its history just when it has a text of
      // its own.
      if (d !== null) {
        this._downloadRate = d;
        this._downloadHistory = shiftHistory(this._downloadHistory, speedBarHeight(d));
      }
      if (u !== null) {
        this._uploadRate = u;
        this._uploadHistory = shiftHistory(this._uploadHistory, speedBarHeight(u));
      }
      return;
    }
    // The host's own texts: counters can no longer be trusted once it says it has no value.
    if (d === '--' || u === '--') this._lastByteSample = null;
    // Data without any speed must not push a bar, or unrelated replies would scroll the histories.
    if (d === null && u === null) return;
    if (d !== null) this._downloadRate = d;
    if (u !== null) this._uploadRate = u;
    // Both histories move even if one text came; the other direction repeats its current rate,
    // which keeps the bars aligned in time.
    this._shiftBoth();
  }

  private _shiftBoth(): void {
    this._downloadHistory = shiftHistory(this._downloadHistory, speedBarHeight(this._downloadRate));
    this._uploadHistory = shiftHistory(this._uploadHistory, speedBarHeight(this._uploadRate));
  }

  reset(): void {
    this._lastByteSample = null;
    this._hasRealtime = false;
    this._downloadRate = '0 B/s';
    this._uploadRate = '0 B/s';
    this._downloadHistory = IDLE_HISTORY;
    this._uploadHistory = IDLE_HISTORY;
  }

  get downloadText(): string {
    return this._text('realtimeDownloadSpeed', this._downloadRate);
  }

  get uploadText(): string {
    return this._text('realtimeUploadSpeed', this._uploadRate);
  }

  get downloadBars(): readonly number[] {
    return this._bars(this._downloadHistory, this.downloadText);
  }

  get uploadBars(): readonly number[] {
    return this._bars(this._uploadHistory, this.uploadText);
  }

  /**
   * Before the first speed data the status map's text is preferred, with "—" turned into "--" so
   * that callers see one form.
   */
  private _text(statusKey: string, rate: string): string {
    if (!this.source.isConnected) return '0 B/s';
    if (!this._hasRealtime) {
      const fromStatus = textOf(this.source.status[statusKey]);
      if (fromStatus !== '') return fromStatus === '—' ? '--' : fromStatus;
    }
    return rate;
  }

  private _bars(history: readonly number[], text: string): readonly number[] {
    if (!this.source.isConnected) return IDLE_HISTORY;
    if (this._hasRealtime) return history;
    // Builds a single bar from the current text on each read and stores nothing: "1 KB/s" gives
    // six bars of 4 and a last one of 45.
    return shiftHistory(IDLE_HISTORY, speedBarHeight(text));
  }
}
