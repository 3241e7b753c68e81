import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettierConfig from 'eslint-config-prettier';

// Layers point one way: ui -> features -> core -> platform. The simulated host is reachable only
// from the entry point and from tests.
const hostSim = { group: ['**/host_sim', '**/host_sim/**'], message: 'The simulated host is reachable only from main.tsx and tests.' };
const up = (names) => ({
  group: names.flatMap((n) => [`**/${n}`, `**/${n}/**`]),
  message: 'Imports point ui -> features -> core -> platform.',
});
const noReact = [
  { name: 'react', message: 'core and features stay free of React.' },
  { name: 'react-dom', message: 'core and features stay free of React.' },
];
const domGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'requestAnimationFrame', 'location', 'fetch'].map(
  (name) => ({ name, message: 'core and features stay free of the DOM; use the platform layer.' }),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettierConfig,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/ui/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: noReact, patterns: [up(['core', 'features', 'ui']), hostSim] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: noReact, patterns: [up(['features', 'ui']), hostSim] }],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: noReact, patterns: [up(['ui']), hostSim] }],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [hostSim] }] },
  },
  {
    files: ['src/host_sim/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [up(['ui'])] }] },
  },
);
