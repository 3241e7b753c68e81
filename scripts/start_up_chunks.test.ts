/*
 * Exercises the chunk grouping and the preload tags on small hand-written graphs and bundles,
 * without running a build. The first test asks the group function about one id after another; the
 * second calls the plugin's HTML handler directly and compares only the hrefs of the tags it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { staticGraphGroup, startUpPreloadPlugin } from './start_up_chunks';

describe('start-up chunk layout', () => {
  it('groups what the entry reaches through static imports, through cycles, but not the entry or the rest', () => {
    // The imports a → c → b → a form a cycle, so the walk ends only because it skips ids it has
    // already reached. `lazy` and `harness` import into the group, but nothing reachable from
    // `main` imports them.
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

  it('announces the chunks of the listed modules and their imports in index.html only', () => {
    const plugin = startUpPreloadPlugin(['src/host_sim/index.ts', 'src/shared.ts']);
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown };
    // Chunk b holds src/shared.ts too, but it has a facade, so only src/other.ts counts for it and
    // it gets no link. Chunk s has no facade and matches by its module list.
    const chunks = {
      a: {
        type: 'chunk',
        fileName: 'app/host_sim-1.js',
        facadeModuleId: '/w/src/host_sim/index.ts',
        imports: ['app/app-0.js', 'app/origins-4.js'],
      },
      e: { type: 'chunk', fileName: 'app/app-0.js', facadeModuleId: null, moduleIds: ['/w/src/main.tsx'] },
      o: { type: 'chunk', fileName: 'app/origins-4.js', facadeModuleId: null, moduleIds: ['/w/src/origins.ts'], imports: ['app/app-0.js'] },
      b: {
        type: 'chunk',
        fileName: 'app/other-2.js',
        facadeModuleId: '/w/src/other.ts',
        moduleIds: ['/w/src/other.ts', '/w/src/shared.ts'],
      },
      s: { type: 'chunk', fileName: 'app/shared-3.js', facadeModuleId: null, moduleIds: ['/w/src/shared.ts'] },
      c: { type: 'asset', fileName: 'assets/x.css' },
    };
    // Keyed by file name, as the bundler keys it.
    const bundle = Object.fromEntries(Object.values(chunks).map((c) => [c.fileName, c])) as unknown as IndexHtmlTransformContext['bundle'];
    const tagsOf = (filename: string) =>
      (
        hook.handler('<html><script type="module" src="./app/app-0.js"></script></html>', {
          filename,
          bundle,
          path: '/',
        } as IndexHtmlTransformContext) as {
          tags?: { attrs: { href: string } }[];
        }
      ).tags?.map((t) => t.attrs.href);
    // With what they import, except what the page loads already.
    expect(tagsOf('/w/index.html')).toEqual(['./app/host_sim-1.js', './app/origins-4.js', './app/shared-3.js']);
    // For another page the handler returns the html string itself, which has no `tags`, hence
    // undefined and not an empty list.
    expect(tagsOf('/w/harness.html')).toBeUndefined();
  });
});
