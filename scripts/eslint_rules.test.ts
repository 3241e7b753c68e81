// The layer, zone and cycle rules of eslint.config.js, run through ESLint's own API over a small
// tree of imports that each break (or keep) one rule, laid out as the app's src/ is.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { ESLint, type Linter } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved against this module's own URL, so the config one folder above is found whatever
 * directory the tests are started from. It stays a URL string because the dynamic import in
 * beforeAll takes it as it is.
 */
const CONFIG_URL = new URL('../eslint.config.js', import.meta.url).href;
/**
 * Rule ids are compared as text with the ruleId ESLint reports, so the plugin prefix here has to
 * match the one the config registers the plugin under.
 */
const ZONES = 'import-x/no-restricted-paths';
/**
 * This rule reports each use separately, so a fixture lists it once per forbidden global: self,
 * window and navigator in window_forms.ts make three entries.
 */
const GLOBALS = 'no-restricted-globals';

/** Path below the tree -> [source, the rules it must break (empty: none)]. */
const FIXTURE: Record<string, [string, string[]]> = {
  // Breaks of every kind the layers know; the name-based import rules saw only the first three.
  'src/core/up_to_features.ts': [
    "import { ClientController } from '../features/controllers/client_controller';\nexport const c = ClientController;\n",
    [ZONES],
  ],
  'src/features/react_state.ts': ["import { useState } from 'react';\nexport const s = useState;\n", ['no-restricted-imports']],
  'src/ui/l10n/to_host_sim.ts': ["import { sim } from '../../host_sim';\nexport const s = sim;\n", [ZONES]],
  'src/features/lazy_screen.ts': ["export const load = () => import('../ui/commerce_ui/shop_page');\n", [ZONES]],
  'src/core/match_media.ts': ["export const dark = () => matchMedia('(prefers-color-scheme: dark)').matches;\n", [GLOBALS]],
  'src/features/resize_observer.ts': ['export const watch = (f: () => void) => new ResizeObserver(f);\n', [GLOBALS]],
  'src/core/global_storage.ts': ["export const read = () => globalThis.localStorage.getItem('k');\n", [GLOBALS]],
  'src/ui/commerce_ui/to_controller_part.ts': [
    "import type { DeviceList } from '../../features/controllers/device_list';\nexport type D = DeviceList;\n",
    [ZONES],
  ],
  'src/ui/app/to_harness.ts': ["import { views } from '../../harness/views';\nexport const v = views;\n", [ZONES]],
  'src/host_sim/to_features.ts': [
    "import { ClientController } from '../features/controllers/client_controller';\nexport const c = ClientController;\n",
    [ZONES],
  ],
  // The same breaks in other forms.
  'src/core/react_root.ts': [
    "import { createRoot } from 'react-dom/client';\nexport const root = createRoot;\n",
    ['no-restricted-imports'],
  ],
  'src/core/lazy_react.ts': ["export const load = () => import('react-dom/client');\n", ['no-restricted-syntax']],
  'src/platform/react_hook.ts': ["import { useState } from 'react';\nexport const hook = useState;\n", ['no-restricted-imports']],
  'src/features/view.tsx': ['export const view = <div />;\n', ['no-restricted-syntax']],
  'src/features/window_forms.ts': [
    'export const values = [self.innerWidth, window.devicePixelRatio, navigator.language];\n',
    [GLOBALS, GLOBALS, GLOBALS],
  ],
  'src/core/node_globals.ts': [
    "export const values = [process.env['X'], Buffer.from('x'), typeof require];\n",
    [GLOBALS, GLOBALS, GLOBALS],
  ],
  'src/features/re_export_up.ts': ["export { shell } from '../ui/original_routes/client_shell';\n", [ZONES]],
  'src/platform/up_to_core.ts': ["import { HostClient } from '../core/host/host_client';\nexport const h = HostClient;\n", [ZONES]],
  'src/ui/toolkit/up_to_app.ts': ["import { app } from '../app/quorv_app';\nexport const a = app;\n", [ZONES]],
  'src/ui/toolkit/to_features.ts': [
    "import type { ClientController } from '../../features/controllers/client_controller';\nexport type C = ClientController;\n",
    [ZONES],
  ],
  'src/ui/brand/to_shell.ts': ["import { shell } from '../original_routes/client_shell';\nexport const s = shell;\n", [ZONES]],
  'src/ui/presentation/to_screen.ts': ["import { chat } from '../support_chat_page/chat';\nexport const c = chat;\n", [ZONES]],
  'src/ui/referral_ui/to_other_screen.ts': ["import { shop } from '../commerce_ui/shop_page';\nexport const s = shop;\n", [ZONES]],
  'src/ui/page_props/to_shell_state.ts': [
    "import { ClientShellState } from '../original_routes/client_shell_state';\nexport const s = ClientShellState;\n",
    [ZONES],
  ],
  'src/ui/original_routes/to_app.ts': ["import { app } from '../app/quorv_app';\nexport const a = app;\n", [ZONES]],
  'src/ui/original_routes/lazy_part.ts': ["export const load = () => import('../../features/controllers/readiness');\n", [ZONES]],
  'src/harness/host_sim_inside.ts': ["import { world } from '../host_sim/app_world';\nexport const w = world;\n", [ZONES]],
  // What the rules leave alone.
  'src/main.tsx': [
    "import { installHostSim } from './host_sim';\nimport { ClientController } from './features/controllers/client_controller';\nexport const m = [installHostSim, ClientController];\n",
    [],
  ],
  'src/harness/host_sim_index.ts': ["import { installHostSim } from '../host_sim';\nexport const i = installHostSim;\n", []],
  'src/host_sim/to_core.ts': ["import { HostClient } from '../core/host/host_client';\nexport const h = HostClient;\n", []],
  'src/host_sim/sim_testing.ts': [
    "import { ClientController } from '../features/controllers/client_controller';\nexport const c = ClientController;\n",
    [],
  ],
  'src/ui/toolkit/to_brand.ts': ["import { brand } from '../brand';\nexport const b = brand;\n", []],
  'src/ui/app/to_shell.ts': ["import { shell } from '../original_routes/client_shell';\nexport const s = shell;\n", []],
  'src/ui/original_routes/to_facades.ts': [
    "import { ClientController } from '../../features/controllers/client_controller';\nimport type { ClientView } from '../../features/controllers/client_view';\nexport const c: ClientView | typeof ClientController = ClientController;\n",
    [],
  ],
  'src/ui/commerce_ui/to_blocks.ts': [
    "import { toolkit } from '../toolkit';\nimport type { ShellPageProps } from '../page_props/shell_page_props';\nimport type { CheckoutController } from '../../features/controllers/checkout_controller';\nexport const t: ShellPageProps | CheckoutController | typeof toolkit = toolkit;\n",
    [],
  ],
  'src/features/shared_globals.ts': [
    "export const values = [setTimeout, queueMicrotask, new URL('x:y'), new TextEncoder(), crypto, performance.now(), structuredClone({})];\n",
    [],
  ],
  'src/core/react_free.test.ts': [
    "import { render } from 'react-dom';\nexport const r = [render, process.env['X'], matchMedia, import('../ui/app/quorv_app')];\n",
    [],
  ],
  // A cycle of values is reported on both sides; one that a type-only import closes is not.
  'src/core/cycle_a.ts': ["import { b } from './cycle_b';\nexport const a = () => b;\n", ['import-x/no-cycle']],
  'src/core/cycle_b.ts': ["import { a } from './cycle_a';\nexport const b = () => a;\n", ['import-x/no-cycle']],
  'src/core/typed_c.ts': ["import type { d } from './typed_d';\nexport type D = typeof d;\nexport const c = 1;\n", []],
  'src/core/typed_d.ts': ["import { c } from './typed_c';\nexport const d = c;\n", []],
};

// The zones judge the file an import resolves to, so the modules the fixture imports must exist.
const IMPORTED = [
  'src/core/host/host_client.ts',
  'src/features/controllers/checkout_controller.ts',
  'src/features/controllers/client_controller.ts',
  'src/features/controllers/client_view.ts',
  'src/features/controllers/device_list.ts',
  'src/features/controllers/readiness.ts',
  'src/harness/views.ts',
  'src/host_sim/app_world.ts',
  'src/host_sim/index.ts',
  'src/ui/app/quorv_app.ts',
  'src/ui/brand/index.ts',
  'src/ui/commerce_ui/shop_page.ts',
  'src/ui/original_routes/client_shell.ts',
  'src/ui/original_routes/client_shell_state.ts',
  'src/ui/page_props/shell_page_props.ts',
  'src/ui/support_chat_page/chat.ts',
  'src/ui/toolkit/index.ts',
];

/**
 * Absolute path of the temporary tree. It is set in beforeAll, then read by the import check and
 * by the cleanup.
 */
let root = '';
/**
 * Path below the tree -> sorted rule ids, one per message. A linted file without messages holds an
 * empty list, while a file ESLint passed over has no entry at all, so even a fixture that expects
 * no findings fails if it was not linted.
 */
let found: Record<string, string[]> = {};

// The tree is linted once for all tests, which then only look up their own path. The test rows
// come from FIXTURE while the tests are being collected, before this hook runs, so they cannot
// depend on what it finds. The limit at the end is in milliseconds, three minutes.
beforeAll(async () => {
  // mkdtempSync adds a random ending, so runs side by side get separate trees. The path is stored
  // before anything is written, which lets the cleanup find the folder even if a later step
  // throws.
  root = mkdtempSync(join(tmpdir(), 'qv-lint-'));
  // An empty module is enough for an imported file, since the zones look at where it lies and not
  // at what it exports. Fixtures come second, so a path listed in both places would end up with
  // the fixture's source.
  const files: [string, string][] = [
    ...IMPORTED.map((path): [string, string] => [path, 'export {};\n']),
    ...Object.entries(FIXTURE).map(([path, [source]]): [string, string] => [path, source]),
  ];
  for (const [path, source] of files) {
    // Many files share a folder such as src/core; with the recursive option an existing folder is
    // no error, and missing parents are made too.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // Every file has to be on disk before linting starts, because imports are resolved there:
    // cycle_a.ts is only part of a cycle once cycle_b.ts exists.
    writeFileSync(join(root, path), source);
  }
  // The zones are absolute paths below the root they are built for: here the fixture's. Its file
  // patterns are read against cwd. Loading the parser and plugins is most of the time; a busy
  // machine can make that slow.
  const { eslintConfig } = (await import(CONFIG_URL)) as { eslintConfig: (root: string) => Linter.Config[] };
  // With overrideConfigFile set to true ESLint looks for no config file itself, so the rules built
  // for this root are the only ones that apply.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: eslintConfig(root) });
  found = {};
  for (const result of await eslint.lintFiles(['src'])) {
    // Messages that belong to no rule, such as a parse error, have a null ruleId; their text is
    // kept instead, so a broken fixture shows its cause in the failed comparison. Severity is not
    // looked at, so a warning counts like an error. Sorting drops the order of the messages in the
    // source but keeps duplicates.
    found[relative(root, result.filePath)] = result.messages.map((m) => m.ruleId ?? m.message).sort();
  }
}, 180_000);

// Removal has to wait until all tests are done, since the import check still looks for files in
// the tree.
afterAll(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe('the layer rules', () => {
  // Each entry is a path with its pair of source and rules; the path names the test and the source
  // is skipped here.
  it.each(Object.entries(FIXTURE))('%s', (path, [, rules]) => {
    // The match is exact, so an unexpected extra message fails as well as a missing one. The
    // expected list is copied first because sort works in place and would reorder FIXTURE.
    expect(found[path]).toEqual([...rules].sort());
  });

  // Guards the fixtures that expect no findings: an import leading nowhere gives the zones nothing
  // to judge, so such a fixture would pass without testing anything.
  it('lints a tree whose every relative import resolves', () => {
    // Picks up single-quoted specifiers starting with a dot, after "from" or in a dynamic import;
    // packages such as react are passed over. Each is joined to its file's folder and tried with
    // three endings. For src/ui/l10n/to_host_sim.ts, '../../host_sim' becomes src/host_sim, which
    // exists only as src/host_sim/index.ts.
    const unresolved = Object.entries(FIXTURE).flatMap(([path, [source]]) =>
      [...source.matchAll(/(?:from |import\()'(\.[^']*)'/g)]
        .map((m) => join(dirname(join(root, path)), m[1]!))
        .filter((target) => !['.ts', '.tsx', '/index.ts'].some((ext) => existsSync(target + ext)))
        .map((target) => relative(root, target)),
    );
    // Comparing with an empty list makes a failure print the unresolved paths; a new fixture that
    // imports another module needs that module in IMPORTED.
    expect(unresolved).toEqual([]);
  });
});
