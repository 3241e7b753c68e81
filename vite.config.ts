import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    outDir: `dist/${mode}`,
    sourcemap: false,
    target: 'es2022',
    // Right-to-left layouts rely on :dir(); older targets would have it rewritten into a list of
    // :lang() guesses, which ignores the dir attribute the app sets.
    cssTarget: ['chrome120', 'safari16.4', 'firefox115'],
    rolldownOptions: {
      // The demo build also carries the building-block harness page for the browser tests.
      input: (mode === 'demo' ? { index: 'index.html', harness_page: 'harness.html' } : { index: 'index.html' }) as Record<string, string>,
      // One output file per source module, named by its path below src/, so that a stack frame of
      // the built app names the app's own unit (crash reports keep only those frames).
      output: {
        preserveModules: true,
        preserveModulesRoot: 'src',
        entryFileNames: 'app/[name].js',
        chunkFileNames: 'app/[name].js',
      },
    },
  },
  preview: { host: '127.0.0.1' },
}));
