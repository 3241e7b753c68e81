// A read-only view over the app-state map that host replies and "state" events carry. Every getter
// reads the map afresh and tolerates missing or mistyped keys; a view is replaced whole, never
// changed in place.

import { asJsonMap, asJsonMapList, isJsonMapLike, nonNegativeNumber, ownEntry } from '../host/json_value';
import type { JsonMap } from '../host/json_value';

const DEFAULT_PLAN_NAMES: ReadonlySet<string> = new Set(['澜栖云 App', 'Quorvanta']);
const GIB = 1073741824;
const MIB = 1048576;

/** Whether a plan name is one of the names the product gives an account without a plan of its own. */
export function isDefaultPlanName(name: string): boolean {
  return DEFAULT_PLAN_NAMES.has(name);
}

export const SCOPE_BLOCKED_REASON = '标准线路状态待确认，请刷新后重试';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Reads a nested entry without copying the maps on the way; the getters run on every event, and
// the public map getters hand out copies anyway.
function entry(map: unknown, ...keys: string[]): unknown {
  let value = map;
  for (const key of keys) value = value instanceof Map ? asJsonMap(value)[key] : ownEntry(value, key);
  return value;
}

function isDedicatedLine(line: unknown): boolean {
  return isJsonMapLike(line) && entry(line, 'dedicated') === true;
}

export class AppView {
  readonly app: JsonMap;

  constructor(app: JsonMap = {}) {
    this.app = app;
  }

  get user(): JsonMap {
    return asJsonMap(this.app['user']);
  }
  get access(): JsonMap {
    return asJsonMap(this.app['access']);
  }
  get connection(): JsonMap {
    return asJsonMap(this.app['connection']);
  }
  get connectionScope(): JsonMap {
    return asJsonMap(this.connection['connectionScope']);
  }
  get commerce(): JsonMap {
    return asJsonMap(this.app['commerce']);
  }
  get usage(): JsonMap {
    return asJsonMap(this.user['usage']);
  }

  get hasConnectionScope(): boolean {
    const scope = entry(this.app, 'connection', 'connectionScope');
    return scope !== undefined && scope !== null;
  }

  get isLoggedIn(): boolean {
    const user = this.app['user'];
    return isJsonMapLike(user) && entry(user, 'guest') !== true && textOf(entry(user, 'email')) !== '';
  }

  get isScopeBlocked(): boolean {
    if (this.hasConnectionScope) {
      const scope = entry(this.app, 'connection', 'connectionScope');
      if (entry(scope, 'mode') !== 'standard' || textOf(entry(scope, 'selectedGrantId')) !== '') return true;
    }
    if (entry(this.app, 'access', 'scope') === 'dedicated') return true;
    const lines = entry(this.app, 'connection', 'lines');
    return Array.isArray(lines) && lines.some(isDedicatedLine);
  }

  get canConnect(): boolean {
    if (this.isScopeBlocked) return false;
    const access = this.access;
    if (!this.hasConnectionScope) return access['enabled'] === true;
    const scope = this.connectionScope;
    return (
      scope['mode'] === 'standard' &&
      textOf(scope['selectedGrantId']) === '' &&
      scope['version'] === 1 &&
      scope['capability'] === 'dedicated-connect-v1' &&
      scope['connectable'] === true &&
      access['enabled'] !== false
    );
  }

  get blockReason(): string {
    if (this.isScopeBlocked) return SCOPE_BLOCKED_REASON;
    const reason = textOf(this.connectionScope['reasonText']);
    if (reason !== '') return reason;
    return textOf(this.access['disabledReason']);
  }

  get selectionSupported(): boolean {
    return this.hasConnectionScope && this.connectionScope['selectionSupported'] === true;
  }

  get standardLines(): JsonMap[] {
    if (this.isScopeBlocked) return [];
    if (this.hasConnectionScope && !this.canConnect) return [];
    return asJsonMapList(this.connection['lines']).filter((line) => line['dedicated'] !== true);
  }

  get isUsageReliable(): boolean {
    return this.usage['reliable'] !== false;
  }

  get usageLimitBytes(): unknown {
    return this.isUsageReliable ? (asJsonMap(this.usage['limit'])['bytes'] ?? null) : null;
  }

  get usageTotalBytes(): unknown {
    return this.isUsageReliable ? (asJsonMap(this.usage['usage'])['total'] ?? null) : null;
  }

  get trafficPackRemainingBytes(): unknown {
    return this.isUsageReliable ? (asJsonMap(this.usage['trafficPack'])['remainingBytes'] ?? null) : null;
  }

  /** Average use per day of the current month in GiB, or null. */
  get averageDailyGb(): number | null {
    if (!this.isUsageReliable) return null;
    const usage = this.usage;
    const total = nonNegativeNumber(asJsonMap(usage['usage'])['total']);
    if (total === null) return null;
    const reset = asJsonMap(usage['reset']);
    const remaining = nonNegativeNumber(reset['daysRemaining']) ?? nonNegativeNumber(reset['days_remaining']) ?? 0;
    const now = new Date();
    const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const elapsed = Math.max(1, daysInMonth - remaining);
    return Number((total / GIB / elapsed).toFixed(2));
  }

  get exhaustedAction(): JsonMap {
    return asJsonMap(this.usage['exhaustedAction']);
  }

  get trialPendingDurationHours(): number | null {
    return nonNegativeNumber(this.user['trialPendingDurationHours']);
  }

  get expiresAt(): string {
    return textOf(this.user['expiresAt']);
  }

  get planName(): string {
    return textOf(this.user['planName']);
  }

  get hasPlan(): boolean {
    const accessHasPlan = this.access['hasPlan'];
    if (typeof accessHasPlan === 'boolean') return accessHasPlan;
    const user = this.user;
    if (typeof user['hasPlan'] === 'boolean') return user['hasPlan'];
    if (textOf(user['planId']) !== '') return true;
    const name = this.planName;
    return name !== '' && !isDefaultPlanName(name);
  }

  get displayName(): string {
    const user = this.user;
    const name = textOf(user['name']);
    return name !== '' ? name : textOf(user['email']);
  }

  get addons(): JsonMap[] {
    return asJsonMapList(this.commerce['addons']);
  }

  /** The trial offer shown to a guest who never logged in on this device, else an empty map. */
  guestTrialOffer(settings: JsonMap, offer: JsonMap): JsonMap {
    if (
      !this.isLoggedIn &&
      textOf(settings['lastLoginEmail']) === '' &&
      Object.keys(offer).length > 0 &&
      offer['enabled'] !== false &&
      offer['eligible'] !== false &&
      (nonNegativeNumber(offer['trafficGb']) ?? 0) > 0 &&
      (nonNegativeNumber(offer['durationHours']) ?? 0) > 0
    ) {
      return offer;
    }
    return {};
  }
}

/**
 * Hours as the host sent them. The value is printed unchanged rather than re-formatted, so a text
 * keeps its own spelling; a number prints in its JavaScript form (an integral double has no
 * fraction there, see docs/ARCHITECTURE.md).
 */
export function formatHours(value: unknown): string {
  if (nonNegativeNumber(value) === null) return '—';
  return String(value);
}

export function formatBytes(value: unknown): string {
  const bytes = nonNegativeNumber(value);
  if (bytes === null) return '—';
  if (bytes < GIB) {
    const n = Math.round(bytes / MIB);
    if (bytes > 0 && n === 0) return '<1MB';
    return `${n}MB`;
  }
  const g = bytes / GIB;
  return Number.isInteger(g) ? `${g}GB` : `${g.toFixed(1)}GB`;
}

/** Bytes as GiB with exactly two decimals and a space before the unit: "3.00 GB"; "—" for no number. */
export function formatGigabytes(value: unknown): string {
  const bytes = nonNegativeNumber(value);
  if (bytes === null) return '—';
  return `${(bytes / GIB).toFixed(2)} GB`;
}
