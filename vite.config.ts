import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    outDir: `dist/${mode}`,
    sourcemap: false,
    target: 'es2022',
  },
  preview: { host: '127.0.0.1' },
}));
