import { describe, expect, it } from 'vitest';
import { redactStackTrace } from './stack_redaction';

describe('redactStackTrace', () => {
  it.each([
    [
      'Chromium, built app with origin',
      'TypeError: token abc\n    at HostClient.call (http://127.0.0.1:4403/app/core/host/host_client.js:12:345)\n    at http://127.0.0.1:4403/assets/react-dom.js:1:9',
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
    ['main', '    at main (https://x.example/app/main.js:2:3)', ['quorvanta/main:2:3']],
    ['Windows path', '    at f (C:\\w\\src\\core\\consent\\consent_store.ts:5:6)', ['quorvanta/core/consent/consent_store:5:6']],
    [
      'units that are not own, lookalikes and dependencies',
      [
        '    at a (http://h/app/platform/channels.js:1:1)',
        '    at b (http://h/app/host_sim/diagnostics.js:1:1)',
        '    at c (http://h/app/ui/app_extra/x.js:1:1)',
        '    at d (/w/node_modules/lib/src/core/host/x.js:1:1)',
        '    at e (http://h/app/mainframe.js:1:1)',
        '    at f (http://h/app/ui/toolkit/navigator.js:1:1)',
      ].join('\n'),
      ['quorvanta/main:0:0'],
    ],
  ])('%s', (_name, trace, locations) => {
    expect(redactStackTrace(trace)).toBe(locations.map((l, i) => `#${i} redacted (${l})`).join('\n'));
  });

  it('cuts a long trace to 16 frames numbered from 0', () => {
    const trace = Array.from({ length: 20 }, (_, i) => `    at f${i} (http://h/app/ui/glyph/glyph.js:${i + 1}:1)`).join('\n');
    const lines = redactStackTrace(trace).split('\n');
    expect(lines).toHaveLength(16);
    expect(lines[0]).toBe('#0 redacted (quorvanta/ui/glyph/glyph:1:1)');
    expect(lines[15]).toBe('#15 redacted (quorvanta/ui/glyph/glyph:16:1)');
  });

  it('takes the stack of an error and falls back to the main unit without one', () => {
    expect(redactStackTrace(null)).toBe('#0 redacted (quorvanta/main:0:0)');
    expect(redactStackTrace({ stack: 42 })).toBe('#0 redacted (quorvanta/main:0:0)');
    // Here the error's own frame is this test file, which lies in an own unit.
    expect(redactStackTrace(new Error('secret message'))).toMatch(/^#0 redacted \(quorvanta\/core\/observability\/stack_redaction\.test:\d+:\d+\)/);
    expect(redactStackTrace(new Error('secret message'))).not.toContain('secret');
  });
});
