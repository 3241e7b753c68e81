/*
 * Checks how host data becomes the text of the update dialog: progress payloads, release notes and
 * single note lines go in, and the exact string is compared. The stub catalogue wraps each key in
 * square brackets, so a bracketed result proves a lookup, while notes taken from the host come
 * back bare.
 */
import { describe, expect, it } from 'vitest';
import { progressText, releaseNotes, stripBullet } from './update_text';

// Marks every lookup, so a test sees that a text went through the catalogue.
const copy = (language = 'zh') => ({ language, tr: (key: string) => `[${key}]` });
const MiB = 1048576;

describe('progressText', () => {
  // Byte counts may arrive as numeric text: '1572864' / 1048576 gives 1.5. A zero total, or a
  // missing or negative received count, selects the waiting text instead of figures.
  it.each([
    [{ phase: 'installing', received: 1, total: 2 }, '[已下载完成，正在打开系统安装器...]'],
    [{ phase: 'downloading', received: 5 * MiB, total: 10 * MiB }, '[正在下载更新包 5.0 / 10.0 MB...]'],
    [{ phase: 'downloading', received: '1572864', total: 10 * MiB }, '[正在下载更新包 1.5 / 10.0 MB...]'],
    [{ phase: 'downloading', received: 0, total: 0 }, '[正在下载更新包，网络较慢时可能需要几分钟...]'],
    [{ phase: 'downloading', total: 10 * MiB }, '[正在下载更新包，网络较慢时可能需要几分钟...]'],
    [{ phase: 'downloading', received: -1, total: 10 * MiB }, '[正在下载更新包，网络较慢时可能需要几分钟...]'],
    [{ phase: 'verifying' }, '[正在连接更新服务器...]'],
    [{}, '[正在连接更新服务器...]'],
  ])('%j reads %s', (progress, expected) => {
    expect(progressText(progress, copy())).toBe(expected);
  });

  it('fills the byte counts after the lookup', () => {
    // This lookup ignores its key and returns a template, so the figures can appear only if the
    // placeholders are filled in the translated text.
    const english = { language: 'en', tr: () => 'Downloading {received} of {total} MB' };
    expect(progressText({ phase: 'downloading', received: 5 * MiB, total: 10 * MiB }, english)).toBe('Downloading 5.0 of 10.0 MB');
  });
});

describe('releaseNotes', () => {
  const both = { manifest: { notes: { 'zh-CN': 'A', en: 'B' } } };
  // 'zh' is tried as 'zh-CN' first; 'ru' has no entry here and falls through to 'en'.
  it.each([
    ['zh', 'A'],
    ['ru', 'B'],
    ['en', 'B'],
  ])('picks the notes map for %s', (language, expected) => {
    expect(releaseNotes(both, copy(language))).toBe(expected);
  });

  // The number under 'en' ends the search although 'zh-CN' holds text, because only missing, null
  // or blank entries are passed over. In the last row "late" gets the notes past the blank check,
  // but the cut then leaves only spaces.
  it.each([
    ['no notes at all', {}],
    ['notes of blanks', { notes: ' \n\t ' }],
    ['notes that are no text', { notes: 42 }],
    ['a map without a usable entry', { notes: { fr: 'C' } }],
    ['a present entry that is no text', { notes: { en: 7, 'zh-CN': 'A' } }],
    ['notes of bare bullets', { notes: '-\n * \r\n•' }],
    ['notes whose first 8192 code units are blank', { notes: `${' '.repeat(8192)}late` }],
  ])('falls back to the looked-up stand-in for %s', (_name, info) => {
    expect(releaseNotes(info, copy('en'))).toBe('[此版本未提供更新说明。]');
  });

  it.each([
    ['an empty', ''],
    ['a blank', ' \n '],
  ])('passes over %s language entry to the next one', (_name, empty) => {
    expect(releaseNotes({ manifest: { notes: { 'zh-CN': empty, en: 'B' } } }, copy('zh'))).toBe('B');
    expect(releaseNotes({ notes: { ru: empty, en: '', 'zh-CN': 'A' } }, copy('ru'))).toBe('A');
  });

  it('prefers the manifest and falls back to the top-level notes', () => {
    expect(releaseNotes({ manifest: { notes: 'M' }, notes: 'T' }, copy())).toBe('M');
    expect(releaseNotes({ manifest: {}, notes: 'T' }, copy())).toBe('T');
    // A manifest that is not a map counts as one without notes.
    expect(releaseNotes({ manifest: 'broken', notes: 'T' }, copy())).toBe('T');
  });

  it('strips bullets, drops blank lines and keeps the first 30 lines', () => {
    const lines = Array.from({ length: 40 }, (_, i) => `- line ${i + 1}`);
    const notes = `  -  fix\r\n* two\n\n   \n•three\n${lines.join('\n')}`;
    const out = releaseNotes({ notes }, copy()).split('\n');
    expect(out.slice(0, 3)).toEqual(['fix', 'two', 'three']);
    expect(out).toHaveLength(30);
    // Three lines come before the numbered ones, so 30 - 3 = 27 of those fit.
    expect(out.at(-1)).toBe('line 27');
  });

  it('cuts the notes at 8192 code units before splitting', () => {
    // 8190 + 2 fills the limit exactly, so the cut falls just before the line break.
    const notes = `${'x'.repeat(8190)}ab\nsecond`;
    const out = releaseNotes({ notes }, copy());
    expect(out).toBe(`${'x'.repeat(8190)}ab`);
    expect(releaseNotes({ notes: `${'y'.repeat(8191)}\nz` }, copy())).toBe('y'.repeat(8191));
  });
});

describe('stripBullet', () => {
  // Only one leading bullet goes, so '-- fix' keeps its second dash.
  it.each([
    ['- fix', 'fix'],
    ['  *   fix  ', 'fix'],
    ['• fix', 'fix'],
    ['-- fix', '- fix'],
    ['fix - later', 'fix - later'],
    ['   ', ''],
  ])('%j becomes %j', (line, expected) => {
    expect(stripBullet(line)).toBe(expected);
  });
});
