import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { staticGraphGroup, startUpPreloadPlugin } from './start_up_chunks';

describe('start-up chunk layout', () => {
  it('groups what the entry reaches through static imports, through cycles, but not the entry or the rest', () => {
    const graph: Record<string, string[]> = { main: ['a', 'b'], a: ['c'], b: ['a'], c: ['b'], lazy: ['a'], harness: ['lazy'] };
    const group = staticGraphGroup('main');
    const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) };
    expect(Object.fromEntries(['main', 'a', 'b', 'c', 'lazy', 'harness', 'unknown'].map((id) => [id, group(id, ctx)]))).toEqual({
      main: null,
      a: 'app',
      b: 'app',
      c: 'app',
      lazy: null,
      harness: null,
      unknown: null,
    });
  });

  it('announces the chunks of the listed modules in index.html only', () => {
    const plugin = startUpPreloadPlugin(['src/host_sim/index.ts', 'src/shared.ts']);
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown };
    const bundle = {
      a: { type: 'chunk', fileName: 'app/host_sim-1.js', facadeModuleId: '/w/src/host_sim/index.ts' },
      b: {
        type: 'chunk',
        fileName: 'app/other-2.js',
        facadeModuleId: '/w/src/other.ts',
        moduleIds: ['/w/src/other.ts', '/w/src/shared.ts'],
      },
      s: { type: 'chunk', fileName: 'app/shared-3.js', facadeModuleId: null, moduleIds: ['/w/src/shared.ts'] },
      c: { type: 'asset', fileName: 'assets/x.css' },
    } as unknown as IndexHtmlTransformContext['bundle'];
    const tagsOf = (filename: string) =>
      (
        hook.handler('<html></html>', { filename, bundle, path: '/' } as IndexHtmlTransformContext) as {
          tags?: { attrs: { href: string } }[];
        }
      ).tags?.map((t) => t.attrs.href);
    expect(tagsOf('/w/index.html')).toEqual(['./app/host_sim-1.js', './app/shared-3.js']);
    expect(tagsOf('/w/harness.html')).toBeUndefined();
  });
});
