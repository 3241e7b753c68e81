import { describe, expect, it } from 'vitest';
import { moduleName, moduleStarts } from './chunk_units_plugin';

describe('chunk module table', () => {
  it('records where each source starts again, across lines and past sourceless segments', () => {
    // Line 1: column 0 source 0, column 3 source 1, then a sourceless segment at column 8.
    // Line 2: column 0 source 0 again, column 2 source 1, column 4 source 1 (no new start).
    // Line 3: column 5 source 2 (a library, no module of ours).
    const mappings = 'AAAA,GCAA,K;ADAA,ECAA,EAAA;KCAA';
    expect(moduleStarts(mappings, [7, 9, -1])).toEqual([
      [1, 0, 7],
      [1, 3, 9],
      [2, 0, 7],
      [2, 2, 9],
      [3, 5, -1],
    ]);
  });

  it.each([
    ['/r/src/core/host/host_client.ts', 'core/host/host_client'],
    ['/r/src/main.tsx', 'main'],
    ['/r/node_modules/react/index.js', null],
    ['/r/src/ui/app/quorv_app.module.css', null],
    ['/elsewhere/x.ts', null],
  ])('names %s', (file, name) => {
    expect(moduleName(file, '/r/src')).toBe(name);
  });
});
