// How a build lays out what the app loads at start. The lazy pages (and in the demo build the
// harness page) share modules with the app entry, so the bundler would cut the app's own code into
// a dozen chunks along the lines they draw; one chunk of everything the app entry imports
// statically keeps the start to a few files, compressed together. And the chunks that start-up imports at once (the simulated host, the
// dictionary, the country names) are announced in the page's head, so they download beside the
// first scripts instead of after those have run.
import type { Plugin } from 'vite';

/**
 * A chunk-group name function: "app" for every module reachable from `entry` through static
 * imports (except the entry itself), else nothing, so those modules go their usual way.
 */
export function staticGraphGroup(
  entry: string,
  name = 'app',
): (id: string, ctx: { getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null }) => string | null {
  let reached: Set<string> | null = null;
  return (id, ctx) => {
    if (!reached) {
      reached = new Set();
      const queue = [entry];
      while (queue.length > 0) {
        const next = queue.pop()!;
        if (reached.has(next)) continue;
        reached.add(next);
        queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    return id !== entry && reached.has(id) ? name : null;
  };
}

/**
 * Adds `<link rel="modulepreload">` to index.html for the chunks of these source modules (paths
 * ending so) and every chunk they import statically: a dependency left out is requested only when
 * the import runs, and the import waits for it.
 */
export function startUpPreloadPlugin(moduleSuffixes: readonly string[]): Plugin {
  return {
    name: 'qv-start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return html;
        const bundle = ctx.bundle;
        const links = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (links.has(fileName) || chunk?.type !== 'chunk' || html.includes(`"./${fileName}"`)) return;
          links.add(fileName);
          for (const dependency of chunk.imports ?? []) add(dependency);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          // A lazy entry by its own module; a chunk shared by lazy ones (no facade) by those it holds.
          const modules = chunk.facadeModuleId ? [chunk.facadeModuleId] : (chunk.moduleIds ?? []);
          const named = modules.map((id) => id.replace(/\\/g, '/'));
          if (named.some((id) => moduleSuffixes.some((suffix) => id.endsWith(suffix)))) add(chunk.fileName);
        }
        return {
          html,
          tags: [...links].sort().map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
