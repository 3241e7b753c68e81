/*
 * Checks that a redacted trace keeps nothing but module paths and positions of the app's own
 * units, and that the unit lists agree with the source tree on disk. The first suite feeds literal
 * traces to `redactStackTrace`, with the small hand-built table wherever a chunk position has to
 * be mapped. The second walks the real source folder and sends each module it finds through
 * `ownLocations`, so its result depends on the files present. A new source folder therefore has to
 * be entered either in `OWN_UNITS` or in `NOT_OWN` before the tests pass.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ChunkUnitTable } from '../../platform/chunk_units';
import { OWN_MODULES, OWN_UNITS, ownLocations, redactStackTrace } from './stack_redaction';

// A built app: index.js starts with library code, then main, a toolkit module, the host client
// (again on line 2 after a library stretch); framework-x.js has no own module.
const TABLE: ChunkUnitTable = {
  modules: ['main', 'ui/toolkit/navigator', 'core/host/host_client', 'platform/channels'],
  chunks: {
    'index.js': [
      [1, 0, -1],
      [1, 100, 0],
      [1, 200, 1],
      [1, 300, 2],
      [2, 0, -1],
      [2, 50, 2],
    ],
    'framework-x.js': [[1, 0, 3]],
  },
};

describe('redactStackTrace', () => {
  // The lookalikes fail for different reasons: "ui/app_extra" has no slash after the unit name,
  // "mainframe" no extension right after "main", and the node_modules path does match but
  // `inDependency` drops it. A chunk name may hold no slash, which rules out
  // "/app/core/host/host_client.js".
  it.each([
    [
      'Chromium, dev server with origin',
      'TypeError: token abc\n    at HostClient.call (http://127.0.0.1:4403/src/core/host/host_client.ts:12:345)\n    at http://127.0.0.1:4403/assets/react-dom.js:1:9',
      ['quorvanta/core/host/host_client:12:345'],
    ],
    [
      'dev server with query string',
      'Error: x\n    at f (http://localhost:5173/src/ui/app/quorv_app.tsx?t=1712345:40:7)',
      ['quorvanta/ui/app/quorv_app:40:7'],
    ],
    [
      'Node paths, plain and file URL, nested module',
      'Error\n    at Object.<anonymous> (/work/wt/src/features/login_draft/draft.ts:3:1)\n    at file:///work/wt/src/core/remote_pack/sub/verify.test.ts:9:22',
      ['quorvanta/features/login_draft/draft:3:1', 'quorvanta/core/remote_pack/sub/verify.test:9:22'],
    ],
    ['main', '    at main (https://x.example/src/main.tsx:2:3)', ['quorvanta/main:2:3']],
    ['Windows path', '    at f (C:\\w\\src\\core\\consent\\consent_store.ts:5:6)', ['quorvanta/core/consent/consent_store:5:6']],
    [
      'units that are not own, lookalikes and dependencies',
      [
        '    at a (http://h/src/platform/channels.ts:1:1)',
        '    at b (http://h/src/host_sim/diagnostics.ts:1:1)',
        '    at c (http://h/src/ui/app_extra/x.ts:1:1)',
        '    at d (/w/node_modules/lib/src/core/host/x.js:1:1)',
        '    at e (http://h/src/mainframe.ts:1:1)',
        '    at f (http://h/src/ui/toolkit/navigator.tsx:1:1)',
        // The per-module output of earlier builds is no location form of a built app any more.
        '    at g (http://h/app/core/host/host_client.js:1:1)',
      ].join('\n'),
      ['quorvanta/main:0:0'],
    ],
  ])('%s', (_name, trace, locations) => {
    // Numbers count the kept frames, so a dropped frame leaves no gap.
    expect(redactStackTrace(trace)).toBe(locations.map((l, i) => `#${i} redacted (${l})`).join('\n'));
  });

  it.each([
    ['first column of main', 'index.js:1:101', 'quorvanta/main:1:1'],
    ['last column of main', 'index.js:1:200', 'quorvanta/main:1:100'],
    ['inside the host client', 'index.js:1:345', 'quorvanta/core/host/host_client:1:45'],
    ['the host client again on line 2', 'index.js:2:60', 'quorvanta/core/host/host_client:1:10'],
    ['the host client on a later line', 'index.js:3:9', 'quorvanta/core/host/host_client:2:9'],
    ['library code before main', 'index.js:1:50', null],
    ['a toolkit module', 'index.js:1:250', null],
    ['a chunk without own modules', 'framework-x.js:1:10', null],
    ['a chunk the table does not know', 'other-y.js:1:10', null],
  ])('maps a built chunk frame: %s', (_name, frame, location) => {
    // The second frame is in main in every case (150 - 100 = 50), so a null case shows that the
    // frame itself was dropped and not that the whole trace fell back to main:0:0.
    const trace = `Error: secret\n    at x (https://h.example/app/${frame}?v=1)\n    at y (https://h.example/app/index.js:1:150)`;
    const expected = [...(location ? [location] : []), 'quorvanta/main:1:50'];
    expect(redactStackTrace(trace, TABLE)).toBe(expected.map((l, i) => `#${i} redacted (${l})`).join('\n'));
  });

  // The first two cases fail on the name's shape, because "@", "-" and inner dots are not allowed.
  // "sk_live_9f8e7d" has a valid shape, so only the table's module list can refuse it.
  it.each<[string, string, ChunkUnitTable | null, string[]]>([
    ['a file name that carries an e-mail', '    at f (http://h/src/ui/app/bob@example.com.tsx:2:3)', null, []],
    [
      'an e-mail and a token in a host error message',
      'PlatformError: refused for ann@example.org /src/core/host/ann@example.org.ts:1:1 key /src/core/host/tok-9f8e.7d.ts:4:5',
      null,
      [],
    ],
    [
      'a well-formed name the built app does not have',
      'Error: /src/core/host/sk_live_9f8e7d.ts:1:1\n    at a (http://h/src/core/host/host_client.ts:3:4)',
      TABLE,
      ['quorvanta/core/host/host_client:3:4'],
    ],
  ])('keeps no frame that only looks like one of the app: %s', (_name, trace, table, locations) => {
    // A trace without any own frame still yields one line, the main unit at 0:0.
    const expected = locations.length > 0 ? locations : ['quorvanta/main:0:0'];
    expect(redactStackTrace(trace, table)).toBe(expected.map((l, i) => `#${i} redacted (${l})`).join('\n'));
  });

  it('drops chunk frames when the app runs without a table', () => {
    // The null must be explicit: leaving the argument out would bring in the default table.
    expect(redactStackTrace('    at x (https://h.example/app/index.js:1:150)', null)).toBe('#0 redacted (quorvanta/main:0:0)');
  });

  it('cuts a long trace to 16 frames numbered from 0', () => {
    const trace = Array.from({ length: 20 }, (_, i) => `    at f${i} (http://h/src/ui/glyph/glyph.ts:${i + 1}:1)`).join('\n');
    const lines = redactStackTrace(trace).split('\n');
    expect(lines).toHaveLength(16);
    expect(lines[0]).toBe('#0 redacted (quorvanta/ui/glyph/glyph:1:1)');
    expect(lines[15]).toBe('#15 redacted (quorvanta/ui/glyph/glyph:16:1)');
  });

  it('takes the stack of an error and falls back to the main unit without one', () => {
    expect(redactStackTrace(null)).toBe('#0 redacted (quorvanta/main:0:0)');
    expect(redactStackTrace({ stack: 42 })).toBe('#0 redacted (quorvanta/main:0:0)');
    // Here the error's own frame is this test file, which lies in an own unit.
    expect(redactStackTrace(new Error('secret message'))).toMatch(
      /^#0 redacted \(quorvanta\/core\/observability\/stack_redaction\.test:\d+:\d+\)/,
    );
    // V8 puts the message at the head of the stack text, so it does reach the redaction.
    expect(redactStackTrace(new Error('secret message'))).not.toContain('secret');
  });
});

describe('the own units', () => {
  // Two levels up from this file's folder; moving the file means changing this path.
  const SRC = join(import.meta.dirname, '../..');
  // What is not the app's own code in a report: the platform stand-ins, the simulated host, the
  // harness page and the touch toolkit, which plays the part of the phone's UI framework.
  const NOT_OWN = ['platform/', 'host_sim/', 'harness/', 'ui/toolkit/'];

  // Paths come back relative to the source root and with forward slashes, so that the `NOT_OWN`
  // prefixes also match on Windows.
  function sourceModules(folder: string): string[] {
    return readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) return sourceModules(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [relative(SRC, path).replace(/\\/g, '/')] : [];
    });
  }

  it('take in every module of the source tree but those that are not the app', () => {
    const wrong = sourceModules(SRC).flatMap((file) => {
      const module = file.replace(/\.tsx?$/, '');
      const own = !NOT_OWN.some((prefix) => module.startsWith(prefix));
      const table: ChunkUnitTable = { modules: [module], chunks: { 'index.js': [[1, 0, 0]] } };
      const fromSource = ownLocations(`    at f (http://h.example/src/${file}:3:4)`, null);
      const fromChunk = ownLocations('    at f (http://h.example/app/index.js:1:5)', table);
      const expected = own ? [`quorvanta/${module}:3:4`, `quorvanta/${module}:1:5`] : [];
      // One failing route, source or chunk, is enough to list a module. "dropped" can also mean
      // that its file name does not fit the allowed shape, for instance because of a hyphen.
      return [...fromSource, ...fromChunk].join() === expected.join() ? [] : [`${module} ${own ? 'dropped' : 'reported'}`];
    });
    expect(wrong).toEqual([]);
  });

  // Covers the opposite direction: the walk above starts from files, so it would not notice an
  // entry whose folder is gone.
  it('name folders and modules that exist', () => {
    // `existsSync` has to come first, since `statSync` throws on a missing path.
    const missing = [
      ...OWN_UNITS.filter((unit) => !existsSync(join(SRC, unit)) || !statSync(join(SRC, unit)).isDirectory()),
      ...OWN_MODULES.filter((module) => !['.ts', '.tsx'].some((ext) => existsSync(join(SRC, module + ext)))),
    ];
    expect(missing).toEqual([]);
  });
});
