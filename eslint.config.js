import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import prettierConfig from 'eslint-config-prettier';

// Layers point one way: ui -> features -> core -> platform. The simulated host is reachable only
// from the entry point, the harness page (through its index) and tests, and knows nothing of the
// controllers or screens; nothing of the app reaches the harness. Inside ui, the building blocks
// (toolkit, brand, glyph, l10n, presentation, the surface style) know nothing of the app, the
// shell, the screens or the controllers; the page props (ui/page_props) know the controllers' types but
// no shell and no screen; a screen folder does not reach into another one; ui sees the client
// controller through its facade and view, never its parts. The zones are checked on the resolved
// file, so `import()` and re-exports count like imports. See docs/ARCHITECTURE.md, "Lazy pages and
// layer zones"; eslint_rules.test.ts proves that they bite.

/** The screen folders of ui: each is a page (or a dialog) with what belongs to it alone. */
export const SCREEN_FOLDERS = ['commerce_ui', 'referral_ui', 'support_chat_page', 'update_ui'];
/** The building blocks of ui. The payment QR code is one: the shop's order panel draws it. */
export const UI_BLOCKS = ['toolkit', 'brand', 'glyph', 'l10n', 'presentation', 'original_surface_style', 'payment_qr'];
/** What ui may import of features/controllers: the controllers and the client's screen view. */
export const CONTROLLER_FACADES = ['client_controller', 'client_view', 'checkout_controller', 'referral_controller', 'support_controller'];

const TEST_FILES = ['**/*.test.{ts,tsx}', '**/test_setup.ts'];
// Helpers for tests only, though not test files themselves: the zones leave them alone.
const TEST_SUPPORT = ['src/host_sim/sim_testing.ts'];

const UP = 'Imports point ui -> features -> core -> platform.';

/** The folder zones of src below `root`, for import-x/no-restricted-paths. */
function zones(root) {
  const src = (...names) => names.map((n) => join(root, 'src', n));
  const ui = (...names) => src(...names.map((n) => `ui/${n}`));
  const shellAndScreens = ui('app', 'original_routes', ...SCREEN_FOLDERS);
  return [
    { target: src('platform'), from: src('core', 'features', 'ui'), message: UP },
    { target: src('core'), from: src('features', 'ui'), message: UP },
    { target: src('features'), from: src('ui'), message: UP },
    {
      target: src('core', 'features', 'platform', 'ui'),
      from: src('host_sim'),
      message: 'The simulated host is reachable only from main.tsx, the harness and tests.',
    },
    {
      target: src('harness'),
      from: src('host_sim'),
      except: ['./index.ts'],
      message: 'The harness reaches the simulated host through its index only.',
    },
    {
      target: src('host_sim'),
      from: src('features', 'ui'),
      message: 'The simulated host stands for the native side: it speaks the host protocol, it knows no controller and no screen.',
    },
    {
      target: src('main.tsx', 'core', 'features', 'platform', 'ui', 'host_sim'),
      from: src('harness'),
      message: 'The harness is a test page beside the app; nothing of the app imports it.',
    },
    {
      target: ui(...UI_BLOCKS),
      from: shellAndScreens,
      message: 'A building block of ui knows nothing of the app, the shell or the screens.',
    },
    {
      target: ui(...UI_BLOCKS),
      from: [...ui('page_props'), ...src('features')],
      message: 'A building block of ui knows nothing of the controllers; the screen hands it values.',
    },
    {
      target: src('ui'),
      from: src('features/controllers'),
      except: CONTROLLER_FACADES.map((n) => `./${n}.ts`),
      message: "ui sees the client controller through its facade and view; the controller's parts are its own.",
    },
    { target: ui('original_routes'), from: ui('app'), message: 'The root app hosts the shell, not the other way round.' },
    { target: ui('page_props'), from: shellAndScreens, message: 'The page props know no shell and no screen.' },
    ...SCREEN_FOLDERS.flatMap((name) => [
      {
        target: ui(name),
        from: ui(...SCREEN_FOLDERS.filter((other) => other !== name)),
        message: 'A screen does not reach into another screen; what both need belongs in a building block.',
      },
      { target: ui(name), from: ui('app', 'original_routes'), message: 'A screen gets what it needs from the shell through its props.' },
    ]),
  ];
}

const noReact = {
  group: ['react', 'react/**', 'react-dom', 'react-dom/**'],
  message: 'core, features and platform stay free of React.',
};
// no-restricted-imports does not see import(); this catches the lazy form of the same imports.
const noLazyReact = {
  selector: 'ImportExpression[source.value=/^react(-dom)?(\\u002F|$)/]',
  message: noReact.message,
};
const noTsx = { selector: 'Program', message: 'core, features and platform hold no .tsx files: no JSX below ui.' };

// Every global that only a browser page has, and those that Node has too but that stand for the
// platform (storage, the network, the user agent).
const DOM_GLOBALS = [
  ...Object.keys(globals.browser).filter((n) => !Object.hasOwn(globals['shared-node-browser'], n) && !Object.hasOwn(globals.builtin, n)),
  ...['localStorage', 'sessionStorage', 'Storage', 'navigator', 'Navigator', 'fetch', 'WebSocket', 'BroadcastChannel'],
];
const domGlobals = [
  ...DOM_GLOBALS.map((name) => ({ name, message: 'core and features stay free of the DOM; use the platform layer.' })),
  // `self` and `window` are on the list; through globalThis any name could be reached unseen.
  { name: 'globalThis', message: 'core and features name the globals they use; the DOM ones not at all (use the platform layer).' },
];
const nodeGlobals = ['process', 'Buffer', 'require'].map((name) => ({
  name,
  message: 'The app runs in a browser: no Node globals (build-time values come from import.meta.env).',
}));

/** The whole config, with the zones of the src/ folder below `root`. */
export function eslintConfig(root) {
  return tseslint.config(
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
      ignores: [...TEST_FILES, ...TEST_SUPPORT],
      plugins: { 'import-x': importX },
      rules: { 'import-x/no-restricted-paths': ['error', { zones: zones(root) }] },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: TEST_FILES,
      rules: { 'no-restricted-globals': ['error', ...nodeGlobals] },
    },
    {
      files: ['src/{core,features,platform}/**/*.{ts,tsx}'],
      ignores: TEST_FILES,
      rules: {
        'no-restricted-imports': ['error', { patterns: [noReact] }],
        'no-restricted-syntax': ['error', noLazyReact],
      },
    },
    {
      files: ['src/{core,features}/**/*.{ts,tsx}'],
      ignores: TEST_FILES,
      rules: { 'no-restricted-globals': ['error', ...nodeGlobals, ...domGlobals] },
    },
    {
      files: ['src/{core,features,platform}/**/*.tsx'],
      rules: { 'no-restricted-syntax': ['error', noTsx, noLazyReact] },
    },
  );
}

export default eslintConfig(import.meta.dirname);
