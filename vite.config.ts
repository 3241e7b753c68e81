import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    outDir: `dist/${mode}`,
    sourcemap: false,
    target: 'es2022',
    rolldownOptions: {
      // The demo build also carries the building-block harness page for the browser tests.
      input: (mode === 'demo' ? { main: 'index.html', harness: 'harness.html' } : { main: 'index.html' }) as Record<string, string>,
    },
  },
  preview: { host: '127.0.0.1' },
}));
