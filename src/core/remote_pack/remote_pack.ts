// The contents of an accepted remote pack and the readers the screens use.
//
// Every reader is total: a wrong type, an out-of-range number or a refused text gives the default,
// a skipped element or no result. No text that contains "<" or ">" ever leaves this module.
// Lengths in characters are UTF-16 code units (String.length); lengths in bytes are UTF-8.

import { parseIso8601 } from '../time/iso8601';
import { utf8ByteLength } from '../host/json_value';
import { isJsonObject, ownValue, type JsonObject, type JsonValue } from './pack_json';

export type PaymentMethod = 'alipay' | 'wechat' | 'usdt';

export interface RemotePack {
  /** The pack revision; 0 for the built-in default. */
  readonly revision: bigint;
  /** Text overrides: Chinese source text → language code → text. */
  readonly i18n: ReadonlyMap<string, ReadonlyMap<string, string>>;
  readonly referralEntry: boolean;
  readonly supportEntry: boolean;
  readonly trialCard: boolean;
  readonly noticeBanner: boolean;
  /** 5..120 */
  readonly supportIdleMinutes: number;
  /** 1..24 */
  readonly ruleUpdateHours: number;
  /** 0.5..0.95 */
  readonly usageWarnRatio: number;
  readonly defaultMethod: PaymentMethod;
  /** Documents; integer literals in them are bigints (see pack_json.ts). */
  readonly docs: Readonly<JsonObject>;
  readonly cards: readonly JsonValue[] | null;
  readonly notices: readonly Readonly<JsonObject>[];
}

export interface RemoteNotice {
  readonly id: string;
  readonly level: string;
  readonly text: string;
  readonly action: string | null;
  readonly dismissible: boolean;
}

export interface RemoteTermSection {
  readonly heading: string;
  readonly body: string;
}

export interface HelpItem {
  readonly component: string;
  readonly text: string;
  readonly action: string | null;
}

export function remoteNoticeEquals(a: RemoteNotice, b: RemoteNotice): boolean {
  return a.id === b.id && a.level === b.level && a.text === b.text && a.action === b.action && a.dismissible === b.dismissible;
}

export function remoteTermSectionEquals(a: RemoteTermSection, b: RemoteTermSection): boolean {
  return a.heading === b.heading && a.body === b.body;
}

const unsafeAngleBracketRe = /[<>]/;
const encoder = new TextEncoder();

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

const nonBlankRe = /\S/; // \s is the set of characters that String.prototype.trim removes

function isBlank(text: string): boolean {
  return !nonBlankRe.test(text);
}

function hasAngleBracket(text: string): boolean {
  return unsafeAngleBracketRe.test(text);
}

// A map whose mutators throw once it is built, so a pack cannot be changed through its texts.
class FrozenMap<K, V> extends Map<K, V> {
  private sealed = false;
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [k, v] of entries) super.set(k, v);
    this.sealed = true;
    Object.freeze(this);
  }
  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('A remote pack is immutable');
    return super.set(key, value);
  }
  override delete(_key: K): boolean {
    throw new TypeError('A remote pack is immutable');
  }
  override clear(): void {
    throw new TypeError('A remote pack is immutable');
  }
}

function freezeMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  return new FrozenMap(map);
}

const emptyObject: Readonly<JsonObject> = Object.freeze({});

export const defaultRemotePack: RemotePack = Object.freeze({
  revision: 0n,
  i18n: freezeMap(new Map<string, ReadonlyMap<string, string>>()),
  referralEntry: true,
  supportEntry: true,
  trialCard: true,
  noticeBanner: true,
  supportIdleMinutes: 30,
  ruleUpdateHours: 6,
  usageWarnRatio: 0.8,
  defaultMethod: 'alipay',
  docs: emptyObject,
  cards: null,
  notices: Object.freeze([]),
});

function deepFreeze<T extends JsonValue>(value: T): T {
  const pending: JsonValue[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v !== 'object' || v === null || Object.isFrozen(v)) continue;
    Object.freeze(v);
    if (Array.isArray(v)) pending.push(...v);
    else for (const key of Object.keys(v)) pending.push(v[key]!);
  }
  return value;
}

/** The value itself when it is a text, not blank, at most maxChars long and without "<" or ">". */
export function safeText(value: unknown, maxChars = 16000): string | null {
  if (typeof value !== 'string' || isBlank(value) || value.length > maxChars || hasAngleBracket(value)) return null;
  return value;
}

/** The language keys to try for a tag, most specific first, then "en" and "zh". */
export function languageCandidates(tag: string): string[] {
  const out: string[] = [];
  const add = (key: string) => {
    if (key.length > 0 && !out.includes(key)) out.push(key);
  };
  const trimmed = typeof tag === 'string' ? tag.trim() : '';
  const lower = trimmed.toLowerCase();
  add(trimmed);
  add(lower);
  add(lower.split(/[-_]/, 1)[0] ?? '');
  add('en');
  add('zh');
  return out;
}

/** A text, or the best entry of a per-language map of texts, or null. */
export function localizedText(value: unknown, tag: string, maxChars = 16000): string | null {
  if (typeof value === 'string') return safeText(value, maxChars);
  if (!isJsonObject(value)) return null;
  for (const key of languageCandidates(tag)) {
    const entry = ownValue(value, key);
    if (typeof entry !== 'string') continue;
    // Too long or unsafe ends the search: a bad translation must not fall through to another language.
    if (entry.length > maxChars || hasAngleBracket(entry)) return null;
    if (isBlank(entry)) continue;
    return entry;
  }
  return null;
}

/** An integer clamped to [min, max]; a finite decimal rounded half away from zero first; else the default. */
export function intParam(value: unknown, fallback: number, min: number, max: number): number {
  if (typeof value === 'bigint') {
    if (value < BigInt(min)) return min;
    if (value > BigInt(max)) return max;
    return Number(value);
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    return Math.min(max, Math.max(min, rounded));
  }
  return fallback;
}

/** A finite number clamped to [0.5, 0.95]; else 0.8. */
export function ratioParam(value: unknown): number {
  const n = typeof value === 'bigint' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0.8;
  return Math.min(0.95, Math.max(0.5, n));
}

function mapOrEmpty(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}

function shallowCopy(object: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(object)) {
    const v = object[key]!;
    if (key === '__proto__') Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
    else out[key] = v;
  }
  return out;
}

function flag(flags: JsonObject, key: string): boolean {
  const v = ownValue(flags, key);
  return typeof v === 'boolean' ? v : true;
}

/** The pack of an accepted root object. Wrong types fall back to defaults; it never fails. */
export function packFromRoot(root: JsonObject, revision: bigint): RemotePack {
  const i18n = new Map<string, ReadonlyMap<string, string>>();
  const i18nValue = ownValue(root, 'i18n');
  if (isJsonObject(i18nValue)) {
    for (const source of Object.keys(i18nValue)) {
      const translations = i18nValue[source];
      if (source.length === 0 || !isJsonObject(translations)) continue;
      const inner: [string, string][] = [];
      for (const lang of Object.keys(translations)) {
        const text = safeText(translations[lang]);
        if (lang.length > 0 && text !== null) inner.push([lang, text]);
      }
      if (inner.length > 0) i18n.set(source, new FrozenMap(inner));
    }
  }
  const flags = mapOrEmpty(ownValue(root, 'flags'));
  const params = mapOrEmpty(ownValue(root, 'params'));
  const payment = mapOrEmpty(ownValue(root, 'payment'));
  const method = ownValue(payment, 'defaultMethod');
  const docs = ownValue(root, 'docs');
  const cards = ownValue(root, 'cards');
  const notices = ownValue(root, 'notices');
  return Object.freeze({
    revision,
    i18n: freezeMap(i18n),
    referralEntry: flag(flags, 'referralEntry'),
    supportEntry: flag(flags, 'supportEntry'),
    trialCard: flag(flags, 'trialCard'),
    noticeBanner: flag(flags, 'noticeBanner'),
    supportIdleMinutes: intParam(ownValue(params, 'supportIdleMinutes'), 30, 5, 120),
    ruleUpdateHours: intParam(ownValue(params, 'ruleUpdateHours'), 6, 1, 24),
    usageWarnRatio: ratioParam(ownValue(params, 'usageWarnRatio')),
    defaultMethod: method === 'alipay' || method === 'wechat' || method === 'usdt' ? method : 'alipay',
    docs: isJsonObject(docs) ? deepFreeze(shallowCopy(docs)) : emptyObject,
    cards: Array.isArray(cards) ? deepFreeze([...cards]) : null,
    notices: Array.isArray(notices)
      ? Object.freeze(notices.filter(isJsonObject).map((n) => deepFreeze(shallowCopy(n))))
      : Object.freeze([]),
  } satisfies RemotePack);
}

const noticeLevels = new Set(['info', 'warn', 'warning', 'error', 'danger']);
const noticeActions = new Set(['open_support', 'open_help', 'open_shop', 'open_traffic_pack']);
const helpComponents = new Set(['notice', 'help', 'usage', 'support']);
const helpActions = new Set(['open_support', 'open_traffic_pack', 'open_help']);

// A present value: the key exists and does not hold null.
function present(object: JsonObject, key: string): JsonValue | undefined {
  const v = ownValue(object, key);
  return v === null ? undefined : v;
}

// Whether an optional time bound lets the notice through; an unparsable bound never does.
function withinBound(object: JsonObject, key: string, now: number, test: (at: number) => boolean): boolean {
  const v = present(object, key);
  if (v === undefined) return true;
  if (typeof v !== 'string') return false;
  const at = parseIso8601(v);
  return at !== null && test(at);
}

/** At most three notices active now, localised for the tag. */
export function activeNotices(pack: RemotePack, tag: string, now: number = Date.now()): readonly RemoteNotice[] {
  const out: RemoteNotice[] = [];
  for (const item of pack.notices) {
    if (out.length >= 3) break;
    const id = safeText(ownValue(item, 'id'), 256);
    if (id === null) continue;
    const level = ownValue(item, 'level');
    if (typeof level !== 'string' || !noticeLevels.has(level)) continue;
    const action = present(item, 'action');
    if (action !== undefined && (typeof action !== 'string' || !noticeActions.has(action))) continue;
    if (!withinBound(item, 'startsAt', now, (at) => at <= now)) continue;
    if (!withinBound(item, 'endsAt', now, (at) => at >= now)) continue;
    const text = localizedText(ownValue(item, 'text'), tag, 2000);
    if (text === null || utf8ByteLength(text) > 2000) continue;
    const dismissible = present(item, 'dismissible');
    if (dismissible !== undefined && typeof dismissible !== 'boolean') continue;
    out.push(Object.freeze({ id, level, text, action: action ?? null, dismissible: dismissible ?? true }));
  }
  return Object.freeze(out);
}

/** Whether a help text value would put a refused text on screen. */
export function unsafeFaqText(value: unknown, tag: string): boolean {
  if (typeof value === 'string') return hasAngleBracket(value) || utf8ByteLength(value) > 2000;
  if (isJsonObject(value)) {
    for (const key of languageCandidates(tag)) {
      const entry = present(value, key);
      if (entry === undefined) continue;
      return typeof entry === 'string' ? unsafeFaqText(entry, tag) : true;
    }
    return false;
  }
  return true;
}

/** Up to 64 help items of a list of help elements, or null when none is usable. */
export function parseFaqItems(list: readonly JsonValue[], tag: string): readonly HelpItem[] | null {
  const out: HelpItem[] = [];
  for (const element of list) {
    if (out.length >= 64) break;
    if (!isJsonObject(element)) continue;
    const componentValue = ownValue(element, 'component');
    const component = typeof componentValue === 'string' && helpComponents.has(componentValue) ? componentValue : 'help';
    const actionValue = ownValue(element, 'action');
    const action = typeof actionValue === 'string' && helpActions.has(actionValue) ? actionValue : null;
    let text: string | null;
    if (present(element, 'text') === undefined) {
      const titleValue = present(element, 'title');
      const bodyValue = present(element, 'body');
      if (titleValue !== undefined && unsafeFaqText(titleValue, tag)) continue;
      if (bodyValue !== undefined && unsafeFaqText(bodyValue, tag)) continue;
      const title = localizedText(titleValue, tag);
      const body = localizedText(bodyValue, tag);
      text = title !== null && body !== null ? `${title}\n${body}` : (title ?? body);
    } else {
      text = localizedText(ownValue(element, 'text'), tag);
      if (text === null) continue;
    }
    if (text === null || isBlank(text) || hasAngleBracket(text) || utf8ByteLength(text) > 2000) continue;
    out.push(Object.freeze({ component, text, action }));
  }
  return out.length > 0 ? Object.freeze(out) : null;
}

/** The help items of the pack: its cards when they give any, else its "faq" document. */
export function faqItems(pack: RemotePack, tag: string): readonly HelpItem[] | null {
  if (pack.cards !== null) {
    const fromCards = parseFaqItems(pack.cards, tag);
    if (fromCards !== null) return fromCards;
  }
  const faq = ownValue(pack.docs, 'faq');
  return Array.isArray(faq) ? parseFaqItems(faq, tag) : null;
}

/** The sections of one terms map, or null. */
export function parseTermSections(terms: JsonObject, tag: string): readonly RemoteTermSection[] | null {
  const sections = ownValue(terms, 'sections');
  if (!Array.isArray(sections)) return null;
  const out: RemoteTermSection[] = [];
  for (const element of sections) {
    if (!isJsonObject(element)) continue;
    const heading = localizedText(ownValue(element, 'h'), tag);
    const body = localizedText(ownValue(element, 'body'), tag);
    if (heading !== null && body !== null) out.push(Object.freeze({ heading, body }));
  }
  return out.length > 0 ? Object.freeze(out) : null;
}

function termsOf(pack: RemotePack): JsonObject | null {
  const terms = ownValue(pack.docs, 'terms');
  return isJsonObject(terms) ? terms : null;
}

function hasKey(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The terms sections for the tag: the flat form when "sections" is there, else per language. */
export function termSections(pack: RemotePack, tag: string): readonly RemoteTermSection[] | null {
  const terms = termsOf(pack);
  if (terms === null) return null;
  if (hasKey(terms, 'sections')) return parseTermSections(terms, tag);
  for (const key of languageCandidates(tag)) {
    const entry = ownValue(terms, key);
    if (!isJsonObject(entry)) continue;
    const sections = parseTermSections(entry, tag);
    if (sections !== null) return sections;
  }
  return null;
}

/** The terms title for the tag; the flat form is recognised by "sections" or "title". */
export function termsTitle(pack: RemotePack, tag: string): string | null {
  const terms = termsOf(pack);
  if (terms === null) return null;
  if (hasKey(terms, 'sections') || hasKey(terms, 'title')) {
    return parseTermSections(terms, tag) !== null ? localizedText(ownValue(terms, 'title'), tag) : null;
  }
  for (const key of languageCandidates(tag)) {
    const entry = ownValue(terms, key);
    if (!isJsonObject(entry) || parseTermSections(entry, tag) === null) continue;
    const title = localizedText(ownValue(entry, 'title'), tag);
    if (title !== null) return title;
  }
  return null;
}
