import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { chunkUnitsPlugin } from './scripts/chunk_units_plugin.ts';
import { dictionaryColumnsPlugin } from './scripts/dictionary_columns_plugin.ts';
import { launchFramePlugin } from './scripts/launch_frame_plugin.ts';
import { staticGraphGroup, startUpPreloadPlugin } from './scripts/start_up_chunks.ts';
import { packsToPresign } from './src/host_sim/packs.ts';

const SRC = fileURLToPath(new URL('./src', import.meta.url));
// What start-up imports at once, beside the first scripts (the dictionary's columns depend on the
// language, so the launch frame's script announces them); Ed25519 for the first pack check, which
// follows the first frame.
const START_UP_IMPORTS = ['src/ui/l10n/country_names.ts', 'src/core/remote_pack/ed25519.ts'];

/** The demo page loads the simulated host before the app's entry (src/host_sim/page_host.ts). */
function simulatedHostScript(): Plugin {
  const entry = '<script type="module" src="/src/main.tsx"></script>';
  return {
    name: 'qv-simulated-host-script',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        if (!html.includes(entry)) throw new Error("index.html: the app's entry script is not where the simulated host's goes before it");
        return html.replace(entry, `<script type="module" src="/src/host_sim/page_host.ts"></script>\n    ${entry}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ...(mode === 'demo' ? [simulatedHostScript()] : []),
    launchFramePlugin(),
    dictionaryColumnsPlugin(),
    chunkUnitsPlugin(SRC),
    startUpPreloadPlugin(START_UP_IMPORTS),
  ],
  base: './',
  // The simulated host's first packs are signed here, once, instead of at every cold start.
  define: mode === 'demo' ? { __QV_PRESIGNED_PACKS__: JSON.stringify(packsToPresign()) } : {},
  build: {
    outDir: `dist/${mode}`,
    // Read at build time for the module table of crash reports, then dropped (never shipped).
    sourcemap: 'hidden',
    target: 'es2022',
    // Right-to-left layouts rely on :dir(); older targets would have it rewritten into a list of
    // :lang() guesses, which ignores the dir attribute the app sets.
    cssTarget: ['chrome120', 'safari16.4', 'firefox115'],
    rolldownOptions: {
      // The demo build also carries the building-block harness page for the browser tests.
      input: (mode === 'demo' ? { index: 'index.html', harness_page: 'harness.html' } : { index: 'index.html' }) as Record<string, string>,
      // The app is bundled into a few chunks (one file per module cost most of the start-up); a
      // stack frame of a chunk is mapped back to its source module through the table that
      // chunkUnitsPlugin writes into the framework chunk.
      output: {
        entryFileNames: 'app/[name].js',
        chunkFileNames: 'app/[name]-[hash].js',
        codeSplitting: {
          groups: [
            { name: 'framework', test: /node_modules[\\/](?:react|react-dom|scheduler)[\\/]|src[\\/]platform[\\/]chunk_units\.ts$/ },
            // Everything the entry imports statically is one chunk: the lazy pages (and in the demo
            // build the harness page's views) would otherwise cut it into many small files, each
            // its own request and compressed on its own.
            { name: staticGraphGroup(`${SRC}/main.tsx`) },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1' },
}));
