/*
 * Sorts tests by extension into two projects: .test.ts files run in plain Node, while .test.tsx
 * files under src get happy-dom's document to render into. Both take the plugins and the setup
 * file from the root through extends.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { dictionaryColumnsPlugin } from './scripts/dictionary_columns_plugin.ts';

export default defineConfig({
  plugins: [react(), dictionaryColumnsPlugin()],
  test: {
    // Start-up loads the dictionary before the first screen; tests build screens without start-up.
    setupFiles: ['./src/ui/l10n/test_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
