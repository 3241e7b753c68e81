/*
 * Covers the path of a pack from JSON text through packFromRoot to the readers that turn it into
 * texts, notices, help items and terms. The helpers build each pack through decodeJson, so the
 * values have the kinds the readers meet in use, bigints included. Many examples sit exactly on a
 * limit or just past it, and others check whether a bad value gives a default, drops one element
 * or ends the whole search. Notices are read against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { utf8ByteLength } from '../host/json_value';
import { decodeJson, type JsonObject } from './pack_json';
import {
  activeNotices,
  defaultRemotePack,
  faqItems,
  intParam,
  languageCandidates,
  localizedText,
  packFromRoot,
  ratioParam,
  safeText,
  termSections,
  termsTitle,
  type RemotePack,
} from './remote_pack';

// Packs are read from JSON text, as they arrive, so integers and decimals keep their kinds.
const pack = (json: string, revision = 3n): RemotePack => packFromRoot(decodeJson(json).value as JsonObject, revision);
/**
 * JSON.stringify drops undefined properties and writes 50.0 as 50, so cases that depend on how a
 * number is spelled pass raw text to pack instead.
 */
const withRoot = (root: object) => pack(JSON.stringify(root));

describe('packFromRoot', () => {
  it('gives the default pack, apart from the revision, for a root without content keys', () => {
    expect(pack('{"schema":2,"revision":3}')).toEqual({ ...defaultRemotePack, revision: 3n });
  });

  // Rounding comes before clamping: 2.5 becomes 3 and is then raised to 5, while 44.5 becomes 45.
  // 1e400 decodes to Infinity, which is not finite and gives the default 30, but the huge integer
  // literal is an exact bigint and is clamped to 24.
  it.each([
    ['{"supportIdleMinutes":2.5,"ruleUpdateHours":30,"usageWarnRatio":1}', 5, 24, 0.95],
    ['{"supportIdleMinutes":"45","ruleUpdateHours":"3","usageWarnRatio":"0.7"}', 30, 6, 0.8],
    ['{"supportIdleMinutes":44.5,"ruleUpdateHours":0,"usageWarnRatio":0.3}', 45, 1, 0.5],
    ['{"supportIdleMinutes":-200.5,"ruleUpdateHours":12,"usageWarnRatio":0.66}', 5, 12, 0.66],
    ['{"supportIdleMinutes":1e400,"ruleUpdateHours":99999999999999999999999,"usageWarnRatio":null}', 30, 24, 0.8],
    ['[]', 30, 6, 0.8],
  ])('reads params %s', (params, idle, hours, ratio) => {
    const p = pack(`{"params":${params}}`);
    expect([p.supportIdleMinutes, p.ruleUpdateHours, p.usageWarnRatio]).toEqual([idle, hours, ratio]);
  });

  it('reads switches, payment method and collections, falling back on wrong types', () => {
    // "no" and 0 are not booleans, so those switches stay on, as does noticeBanner, which is
    // absent.
    const p = withRoot({
      flags: { referralEntry: false, supportEntry: 'no', trialCard: 0 },
      payment: { defaultMethod: 'usdt' },
      docs: { faq: [], terms: {} },
      cards: [1, 'x'],
      notices: [5, [1], { id: 'n' }, null],
    });
    expect([p.referralEntry, p.supportEntry, p.trialCard, p.noticeBanner]).toEqual([false, true, true, true]);
    expect(p.defaultMethod).toBe('usdt');
    expect(p.docs).toEqual({ faq: [], terms: {} });
    // Cards keep elements of any type at this stage; parseFaqItems skips the unusable ones later.
    expect(p.cards).toEqual([1n, 'x']);
    // Notices lose whatever is not an object, but { id: 'n' } stays although it lacks a level and
    // a text: activeNotices checks the fields.
    expect(p.notices).toEqual([{ id: 'n' }]);
    expect(withRoot({ payment: { defaultMethod: 'USDT' } }).defaultMethod).toBe('alipay');
    expect(withRoot({ flags: [], docs: [], cards: {}, notices: {} })).toEqual({ ...defaultRemotePack, revision: 3n });
  });

  it('keeps only safe translations and drops a text whose every translation is refused', () => {
    // Each translation of "坏" fails for its own reason: blank, one unit above 16000, an angle
    // bracket. "长" sits exactly on the limit and stays.
    const p = withRoot({
      i18n: {
        你好: { en: 'Hello', ru: '  ', ar: '<b>x</b>', '': 'empty key', tr: 5 },
        坏: { en: ' ', ru: 'a'.repeat(16001), ar: 'x>y' },
        '': { en: 'no source' },
        列表: ['Hello'],
        长: { en: 'b'.repeat(16000) },
      },
    });
    expect([...p.i18n.keys()]).toEqual(['你好', '长']);
    expect(Object.fromEntries(p.i18n.get('你好')!)).toEqual({ en: 'Hello' });
  });

  it('is immutable all the way down', () => {
    const p = withRoot({ i18n: { 好: { en: 'Good' } }, docs: { faq: [{ text: 'a' }] }, notices: [{ id: 'a' }] });
    expect(Object.isFrozen(p)).toBe(true);
    // The casts get past the ReadonlyMap type to reach the runtime guard. Object.freeze alone
    // would not stop Map.prototype.set, because map entries are not properties.
    expect(() => (p.i18n as Map<string, unknown>).set('x', new Map())).toThrow(TypeError);
    expect(() => (p.i18n.get('好') as Map<string, string>).set('ru', 'x')).toThrow(TypeError);
    expect(Object.isFrozen((p.docs.faq as JsonObject[])[0])).toBe(true);
    expect(Object.isFrozen(p.notices[0])).toBe(true);
  });
});

describe('texts', () => {
  it('safeText refuses blanks, angle brackets and texts above the limit in UTF-16 units', () => {
    expect(safeText(' ok ')).toBe(' ok ');
    expect(safeText('😀'.repeat(8000))).toBe('😀'.repeat(8000)); // 16000 units
    expect(safeText('😀'.repeat(8000) + 'a')).toBeNull();
    expect(safeText('abc', 2)).toBeNull();
    for (const bad of ['', ' \n\t', 'a<b', 'a>b', 42, null]) expect(safeText(bad)).toBeNull();
  });

  it('counts UTF-8 bytes like the encoder', () => {
    for (const text of ['', 'abc', 'é', '中文', '😀', 'a\ud800b', '\udc00']) {
      expect(utf8ByteLength(text)).toBe(new TextEncoder().encode(text).length);
    }
  });

  // Duplicates are dropped while order is kept: for "ru" the trimmed tag, its lower case and its
  // first subtag are one key, and "EN-us" already yields "en", leaving only "zh" to append.
  it.each([
    ['zh-Hant_TW', ['zh-Hant_TW', 'zh-hant_tw', 'zh', 'en']],
    [' EN-us ', ['EN-us', 'en-us', 'en', 'zh']],
    ['ru', ['ru', 'en', 'zh']],
    ['', ['en', 'zh']],
  ])('languageCandidates(%j)', (tag, expected) => {
    expect(languageCandidates(tag)).toEqual(expected);
  });

  it('localizedText tries the candidates; a refused entry ends the search, a blank one moves on', () => {
    expect(localizedText({ en: 'Plain', zh: '有<' }, 'en')).toBe('Plain');
    expect(localizedText({ en: 'Has <', zh: '中文' }, 'en')).toBeNull();
    expect(localizedText({ en: 'x'.repeat(11), zh: '中文' }, 'en', 10)).toBeNull();
    // "pt-BR" is missing, "pt-br" is blank, "pt" is missing and "en" is no text, so the search
    // reaches "zh", whose spaces are kept.
    expect(localizedText({ 'pt-br': ' ', en: 5, zh: ' 中文 ' }, 'pt-BR')).toBe(' 中文 ');
    expect(localizedText({ constructor: 'x' }, 'constructor')).toBe('x');
    expect(localizedText({}, 'toString')).toBeNull();
    expect(localizedText('text', 'en')).toBe('text');
    expect(localizedText(['text'], 'en')).toBeNull();
  });

  it('intParam and ratioParam', () => {
    expect(intParam(7n, 1, 0, 10)).toBe(7);
    // Math.round(-2.5) alone gives -2; rounding the magnitude and restoring the sign gives -3.
    expect(intParam(-2.5, 1, -10, 10)).toBe(-3);
    expect(intParam(2.5, 1, -10, 10)).toBe(3);
    expect(intParam(Number.NaN, 1, 0, 10)).toBe(1);
    expect(ratioParam(0.7)).toBe(0.7);
    expect(ratioParam(1n)).toBe(0.95);
    expect(ratioParam('0.7')).toBe(0.8);
  });
});

describe('activeNotices', () => {
  // Months count from 0, so this is 1 May, noon UTC. Passing it to activeNotices keeps the results
  // independent of the real clock.
  const now = Date.UTC(2026, 4, 1, 12, 0, 0);
  const iso = (ms: number) => new Date(ms).toISOString();
  // The base notice is valid and the overrides are spread last, so a case can change one field and
  // leave the rest acceptable.
  const notice = (over: object) => ({ id: 'n', level: 'info', text: 'Hello', ...over });
  const read = (notices: object[], tag = 'en') => activeNotices(withRoot({ notices }), tag, now);

  it('yields the first three valid notices with their fields', () => {
    const five = [1, 2, 3, 4, 5].map((i) => notice({ id: `n${i}`, action: i === 2 ? 'open_shop' : undefined }));
    expect(read(five)).toEqual([
      { id: 'n1', level: 'info', text: 'Hello', action: null, dismissible: true },
      { id: 'n2', level: 'info', text: 'Hello', action: 'open_shop', dismissible: true },
      { id: 'n3', level: 'info', text: 'Hello', action: null, dismissible: true },
    ]);
  });

  // Both time bounds are inclusive. A text must fit 2000 UTF-16 units and also 2000 UTF-8 bytes:
  // "é" takes two bytes, so 1000 of them just fit, while 2000 pass the first limit and fail the
  // second. A wrongly typed optional field drops the notice instead of taking its default.
  it.each([
    ['endsAt equal to now', notice({ endsAt: iso(now) }), true],
    ['startsAt equal to now', notice({ startsAt: iso(now) }), true],
    ['startsAt in the future', notice({ startsAt: iso(now + 1000) }), false],
    ['endsAt in the past', notice({ endsAt: iso(now - 1000) }), false],
    ['unparsable startsAt', notice({ startsAt: 'soon' }), false],
    ['startsAt that is not a text', notice({ startsAt: 5 }), false],
    ['dismissible "no"', notice({ dismissible: 'no' }), false],
    ['dismissible false', notice({ dismissible: false }), true],
    ['unknown level', notice({ level: 'critical' }), false],
    ['unknown action', notice({ action: 'open_shop_now' }), false],
    ['blank id', notice({ id: ' ' }), false],
    ['id of 257 characters', notice({ id: 'i'.repeat(257) }), false],
    ['text with an angle bracket', notice({ text: 'a<b' }), false],
    ['text of 2001 characters', notice({ text: 'x'.repeat(2001) }), false],
    ['text of 2000 characters but 4000 bytes', notice({ text: 'é'.repeat(2000) }), false],
    ['text of 1000 two-byte characters', notice({ text: 'é'.repeat(1000) }), true],
    ['"en" plain and "zh" unsafe, read for en', notice({ text: { en: 'Hi', zh: '<' } }), true],
    ['"en" unsafe, read for en', notice({ text: { en: '<', zh: '你好' } }), false],
  ])('%s', (_name, n, shown) => {
    expect(read([n])).toHaveLength(shown ? 1 : 0);
  });

  it('reads a bound without offset as local time', () => {
    // One minute after now is a whole minute, so the ":00" written below loses nothing. Read as
    // local time, the text names a moment that has neither started nor ended yet.
    const local = new Date(now + 60_000);
    const text = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00`;
    expect(read([notice({ startsAt: text })])).toHaveLength(0);
    expect(read([notice({ endsAt: text })])).toHaveLength(1);
  });
});

describe('faqItems', () => {
  const item = (component: string, text: string, action: string | null = null) => ({ component, text, action });

  it('joins title and body, takes whichever is present, and skips an unsafe part', () => {
    // An unsafe or wrongly typed title or body drops the whole card, so "Fine" and the card titled
    // 5 give nothing. An unknown component or action only falls back, to "help" and null;
    // "open_shop" is valid for notices but not for help items. A "text" that is present is used
    // alone, even beside a title.
    const p = withRoot({
      cards: [
        { title: 'Only title' },
        { title: { en: 'T' }, body: { en: 'B' }, component: 'support', action: 'open_support' },
        { title: 'Fine', body: 'has <' },
        { title: 5, body: 'B' },
        { body: 'Only body', action: 'open_shop', component: 'other' },
        { text: { en: 'Text wins' }, title: 'ignored' },
        { text: { en: ' ' } },
        'not a map',
      ],
    });
    expect(faqItems(p, 'en')).toEqual([
      item('help', 'Only title'),
      item('support', 'T\nB', 'open_support'),
      item('help', 'Only body'),
      item('help', 'Text wins'),
    ]);
  });

  it('falls back to "faq" when every card is refused, and stops at 64 items', () => {
    // Both cards are refused, so parseFaqItems returns null instead of an empty list, and that
    // null is what sends faqItems on to "faq".
    const p = withRoot({ cards: [{ text: '<x>' }, 3], docs: { faq: Array.from({ length: 70 }, (_, i) => ({ text: `Q${i}` })) } });
    const items = faqItems(p, 'en')!;
    expect(items).toHaveLength(64);
    expect(items[63]!.text).toBe('Q63');
    expect(faqItems(withRoot({ docs: { faq: 'x' } }), 'en')).toBeNull();
    expect(faqItems(defaultRemotePack, 'zh')).toBeNull();
  });
});

describe('terms', () => {
  // The second section has a heading but no body, so it is left out of every result below.
  const sections = [{ h: { zh: '一', en: 'One' }, body: { zh: '正文', en: 'Body' } }, { h: 'no body' }];

  it('reads the flat form and the form per language', () => {
    const flat = withRoot({ docs: { terms: { title: { en: 'Terms' }, sections } } });
    expect(termSections(flat, 'en')).toEqual([{ heading: 'One', body: 'Body' }]);
    expect(termsTitle(flat, 'en')).toBe('Terms');
    const perLanguage = withRoot({ docs: { terms: { en: { sections: [{ h: 'x', body: '<' }] }, zh: { title: '条款', sections } } } });
    // "en" has no usable section, so the "zh" form is read, still localised for "en".
    expect(termSections(perLanguage, 'en')).toEqual([{ heading: 'One', body: 'Body' }]);
    // The title search also passes over a language form without usable sections, so a title is not
    // shown for terms that cannot be read.
    expect(termsTitle(perLanguage, 'en')).toBe('条款');
  });

  it('treats a title at the top as the flat form for the title only', () => {
    // Without "sections" at the top, termSections looks under "zh" and finds them. termsTitle
    // takes the top "title" as the flat form, finds no flat sections to go with it and returns
    // null without trying "zh".
    const p = withRoot({ docs: { terms: { title: 'T', zh: { sections } } } });
    expect(termSections(p, 'zh')).toEqual([{ heading: '一', body: '正文' }]);
    expect(termsTitle(p, 'zh')).toBeNull();
    expect(termSections(withRoot({ docs: { terms: [] } }), 'zh')).toBeNull();
  });
});
