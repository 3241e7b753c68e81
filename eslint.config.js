import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import prettierConfig from 'eslint-config-prettier';

// Layers point one way: ui -> features -> core -> platform. The simulated host is reachable only
// from the entry point, the harness page (through its index) and tests. Inside ui, the building
// blocks (toolkit, brand, glyph, l10n, presentation, the surface style) know nothing of the app,
// the shell, the screens or the controllers; the page props (ui/pages) know the controllers'
// types but no shell and no screen; a screen folder does not reach into another one. See
// docs/ARCHITECTURE.md, "Lazy pages and layer zones"; eslint_rules.test.ts proves that they bite.

/** The screen folders of ui: each is a page (or a dialog) with what belongs to it alone. */
export const SCREEN_FOLDERS = ['commerce_ui', 'referral_ui', 'support_chat_page', 'update_ui'];
/** The building blocks of ui. The payment QR code is one: the shop's order panel draws it. */
export const UI_BLOCKS = ['toolkit', 'brand', 'glyph', 'l10n', 'presentation', 'original_surface_style', 'payment_qr'];

const TEST_FILES = ['**/*.test.{ts,tsx}', '**/test_setup.ts'];
const folder = (names) => names.flatMap((n) => [`**/${n}`, `**/${n}/**`]);
const hostSim = {
  group: ['**/host_sim', '**/host_sim/**'],
  message: 'The simulated host is reachable only from main.tsx, the harness and tests.',
};
const up = (names) => ({ group: folder(names), message: 'Imports point ui -> features -> core -> platform.' });
const noReact = {
  group: ['react', 'react/**', 'react-dom', 'react-dom/**'],
  message: 'core, features and platform stay free of React.',
};
const zone = (names, message) => ({ group: folder(names), message });
const shellAndScreens = (message) => zone(['app', 'original_routes', ...SCREEN_FOLDERS], message);

const domGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'requestAnimationFrame', 'location', 'fetch'].map(
  (name) => ({ name, message: 'core and features stay free of the DOM; use the platform layer.' }),
);
const nodeGlobals = ['process', 'Buffer', 'require'].map((name) => ({
  name,
  message: 'The app runs in a browser: no Node globals (build-time values come from import.meta.env).',
}));

const imports = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'test-results/**', 'playwright-report/**', 'scripts/lint_fixtures/**'] },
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
  // Module cycles, over what runs: type-only imports are left out, as they leave no trace in the build.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-globals': ['error', ...nodeGlobals] },
  },
  {
    files: ['src/{core,features,platform}/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'core, features and platform hold no .tsx files: no JSX below ui.' },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': imports(noReact, up(['core', 'features', 'ui']), hostSim) },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': imports(noReact, up(['features', 'ui']), hostSim),
      'no-restricted-globals': ['error', ...nodeGlobals, ...domGlobals],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': imports(noReact, up(['ui']), hostSim),
      'no-restricted-globals': ['error', ...nodeGlobals, ...domGlobals],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': imports(hostSim) },
  },
  {
    files: UI_BLOCKS.map((n) => `src/ui/${n}/**/*.{ts,tsx}`),
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': imports(
        hostSim,
        shellAndScreens('A building block of ui knows nothing of the app, the shell or the screens.'),
        zone(['pages', 'features'], 'A building block of ui knows nothing of the controllers; the screen hands it values.'),
      ),
    },
  },
  {
    files: ['src/ui/original_routes/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': imports(hostSim, zone(['app'], 'The root app hosts the shell, not the other way round.')) },
  },
  {
    files: ['src/ui/pages/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': imports(hostSim, shellAndScreens('The page props know no shell and no screen.')) },
  },
  ...SCREEN_FOLDERS.map((name) => ({
    files: [`src/ui/${name}/**/*.{ts,tsx}`],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': imports(
        hostSim,
        zone(
          SCREEN_FOLDERS.filter((other) => other !== name),
          'A screen does not reach into another screen; what both need belongs in a building block.',
        ),
        zone(['app', 'original_routes'], 'A screen gets what it needs from the shell through its props.'),
      ),
    },
  })),
  {
    files: ['src/host_sim/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': imports(up(['ui'])) },
  },
  {
    files: ['src/harness/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': imports({
        group: ['**/host_sim/**'],
        message: 'The harness reaches the simulated host through its index only.',
      }),
    },
  },
);
