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
    const plugin = startUpPreloadPlugin(['src/host_sim/index.ts']);
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown };
    const bundle = {
      a: { type: 'chunk', fileName: 'app/host_sim-1.js', facadeModuleId: '/w/src/host_sim/index.ts' },
      b: { type: 'chunk', fileName: 'app/other-2.js', facadeModuleId: '/w/src/other.ts' },
      c: { type: 'asset', fileName: 'assets/x.css' },
    } as unknown as IndexHtmlTransformContext['bundle'];
    const tagsOf = (filename: string) =>
      (
        hook.handler('<html></html>', { filename, bundle, path: '/' } as IndexHtmlTransformContext) as {
          tags?: { attrs: { href: string } }[];
        }
      ).tags?.map((t) => t.attrs.href);
    expect(tagsOf('/w/index.html')).toEqual(['./app/host_sim-1.js']);
    expect(tagsOf('/w/harness.html')).toBeUndefined();
  });

  it('preloads only the woff2 files of the listed font stems, not their other subsets or formats', () => {
    const plugin = startUpPreloadPlugin([], ['roboto-latin-400-normal']);
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown };
    const asset = (fileName: string) => ({ type: 'asset', fileName });
    const bundle = Object.fromEntries(
      [
        'assets/roboto-latin-400-normal-Bq-E_a.woff2',
        'assets/roboto-latin-400-normal-D27F.woff',
        'assets/roboto-latin-ext-400-normal-C3t.woff2',
        'assets/roboto-latin-700-normal-BZp.woff2',
      ].map((name) => [name, asset(name)]),
    ) as unknown as IndexHtmlTransformContext['bundle'];
    const result = hook.handler('<html></html>', { filename: '/w/index.html', bundle, path: '/' } as IndexHtmlTransformContext) as {
      tags: { attrs: Record<string, unknown> }[];
    };
    expect(result.tags.map((t) => t.attrs)).toEqual([
      { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: './assets/roboto-latin-400-normal-Bq-E_a.woff2' },
    ]);
  });
});
