/*
 * Tests the launch frame's build helpers without a browser or a build. The two inline scripts are
 * produced as strings and run in a fresh VM context holding just the stubbed globals they read,
 * and the stubs record what the scripts set or append. The style sheet helpers are plain text
 * transforms, so they get small hand-written HTML and CSS.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { deferStyleSheets, dictionaryPreloadScript, launchFrameScript, wordmarkFontFaces } from './launch_frame_plugin';

/** Runs the launch frame's script over a stored skin and language and the device's languages. */
function launchAttributes(stored: Record<string, string | null>, languages: string[], storageFails = false) {
  // Starts as the markup does, with the light skin; the script writes this attribute only for a
  // stored "cosmic".
  const attributes: Record<string, string> = { 'data-skin': 'light' };
  const element = {
    setAttribute: (name: string, value: string) => (attributes[name] = value),
    // The script assigns dir as a property, not through setAttribute. The key appears only on
    // assignment, so an expected result without dir means left to right was never touched.
    set dir(value: string) {
      attributes['dir'] = value;
    },
  };
  runInNewContext(launchFrameScript(), {
    document: { getElementById: (id: string) => (id === 'qv-launch' ? element : null) },
    localStorage: {
      getItem: (key: string) => {
        if (storageFails) throw new Error('denied');
        return stored[key] ?? null;
      },
    },
    navigator: { languages, language: languages[0] ?? '' },
  });
  return attributes;
}

/**
 * The stored form of a text preference: the scripts accept a value only under type "s" and read
 * other types as null.
 */
const entry = (value: unknown) => JSON.stringify({ t: 's', v: value });
const SKIN = 'qvpref:quorvanta.front.skin.v1';
const LANGUAGE = 'qvpref:quorvanta.front.language.v1';

describe("the launch frame's script", () => {
  // A stored language wins over the device's unless it is "system". In the last case the skin's
  // type "b" reads as null, then the broken language entry makes JSON.parse throw, which ends the
  // script with the defaults kept.
  it.each([
    ['nothing stored, a Chinese device', {}, ['zh-CN'], { 'data-skin': 'light' }],
    ['nothing stored, an Arabic device', {}, ['ar-EG', 'en'], { 'data-skin': 'light', dir: 'rtl' }],
    ['the dark skin stored', { [SKIN]: entry('cosmic') }, ['en-US'], { 'data-skin': 'cosmic' }],
    ['Arabic stored on an English device', { [LANGUAGE]: entry('ar') }, ['en-US'], { 'data-skin': 'light', dir: 'rtl' }],
    ['"system" stored on an Arabic device', { [LANGUAGE]: entry('system') }, ['ar'], { 'data-skin': 'light', dir: 'rtl' }],
    ['English stored on an Arabic device', { [LANGUAGE]: entry('en') }, ['ar'], { 'data-skin': 'light' }],
    [
      'entries of another type or broken',
      { [SKIN]: JSON.stringify({ t: 'b', v: true }), [LANGUAGE]: '{' },
      ['zh'],
      { 'data-skin': 'light' },
    ],
  ])('%s', (_case, stored, languages, expected) => {
    expect(launchAttributes(stored, languages)).toEqual(expected);
  });

  it('keeps the defaults when the storage cannot be read', () => {
    // The skin is read first, so the throw skips the language step too and even an Arabic device
    // gets no dir.
    expect(launchAttributes({}, ['ar'], true)).toEqual({ 'data-skin': 'light' });
  });
});

describe("the page's style sheet", () => {
  it('loads beside the scripts and waits as print media until the app applies it', () => {
    const html = '<link rel="stylesheet" crossorigin href="./assets/app-1.css">';
    // Both links carry the original's remaining attributes, so crossorigin and href stay the same
    // on the preload and the style sheet.
    expect(deferStyleSheets(html)).toBe(
      '<link rel="preload" as="style" crossorigin href="./assets/app-1.css">\n    <link rel="stylesheet" media="print" data-qv-deferred crossorigin href="./assets/app-1.css">',
    );
  });

  it("gives the launch frame the wordmark's two Latin faces, addressed from the page", () => {
    const face = (subset: string, weight: number) =>
      `@font-face{font-family:Space Grotesk;font-weight:${weight};src:url(./space-grotesk-${subset}-${weight}-normal-x.woff2)format("woff2")}`;
    // Two of the four must be passed over: the Vietnamese face, and latin-ext, whose name also
    // begins with "latin".
    const css = [face('vietnamese', 300), face('latin', 300), face('latin-ext', 700), face('latin', 700)].join('');
    expect(wordmarkFontFaces(css, 'assets')).toBe(
      face('latin', 300).replace('url(./', 'url(./assets/') + face('latin', 700).replace('url(./', 'url(./assets/'),
    );
    // A missing face stops the build instead of leaving the wordmark without its font.
    expect(() => wordmarkFontFaces(face('latin', 300), 'assets')).toThrow(/1 of the wordmark's two/);
  });
});

describe("the dictionary columns' preload", () => {
  const COLUMNS = { en: './app/en-1.js', ru: './app/ru-1.js', ar: './app/ar-1.js' };

  /** The columns the script announces for a device's languages and a stored language. */
  function preloaded(languages: string[], stored: string | null = null): string[] {
    const links: { rel?: string; href?: string; crossOrigin?: string }[] = [];
    runInNewContext(dictionaryPreloadScript(COLUMNS), {
      document: { createElement: () => ({}), head: { appendChild: (link: object) => links.push(link) } },
      localStorage: { getItem: (key: string) => (key === LANGUAGE && stored !== null ? entry(stored) : null) },
      navigator: { languages, language: languages[0] ?? '' },
    });
    // An empty crossOrigin is a value the script sets itself; on the bare stub object it would
    // otherwise be undefined.
    expect(links.every((link) => link.rel === 'modulepreload' && link.crossOrigin === '')).toBe(true);
    return links.map((link) => link.href!);
  }

  // The device's column comes first, then the stored one if it differs. "zh" and "system" are not
  // keys of COLUMNS, so they add no link, while "fr" is replaced by "en" before the lookup.
  it.each([
    ['an English device', ['en-US'], null, ['./app/en-1.js']],
    ['a Chinese device', ['zh-CN'], null, []],
    ['a device in a language without a column (read as English)', ['fr-FR'], null, ['./app/en-1.js']],
    ['an Arabic device with Russian stored', ['ar-EG'], 'ru', ['./app/ar-1.js', './app/ru-1.js']],
    ['a Chinese device with "system" stored', ['zh'], 'system', []],
    ['a device whose language is stored too', ['ru'], 'ru', ['./app/ru-1.js']],
  ])('%s', (_case, languages, stored, expected) => {
    expect(preloaded(languages, stored)).toEqual(expected);
  });
});
