// The layer, zone and cycle rules of eslint.config.js, run through ESLint's own API over a small
// tree of imports that each break (or keep) one rule, laid out as the app's src/ is.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const CONFIG = fileURLToPath(new URL('../eslint.config.js', import.meta.url));

/** Path below the tree -> [source, the rules it must break (empty: none)]. */
const FIXTURE: Record<string, [string, string[]]> = {
  'src/core/react_root.ts': [
    "import { createRoot } from 'react-dom/client';\nexport const root = createRoot;\n",
    ['no-restricted-imports'],
  ],
  'src/platform/react_hook.ts': ["import { useState } from 'react';\nexport const hook = useState;\n", ['no-restricted-imports']],
  'src/features/view.tsx': ['export const view = <div />;\n', ['no-restricted-syntax']],
  'src/core/node_globals.ts': [
    "export const values = [process.env['X'], Buffer.from('x'), typeof require];\n",
    ['no-restricted-globals', 'no-restricted-globals', 'no-restricted-globals'],
  ],
  'src/ui/toolkit/up_to_app.ts': ["import { app } from '../app/quorv_app';\nexport const a = app;\n", ['no-restricted-imports']],
  'src/ui/toolkit/to_features.ts': [
    "import type { ClientController } from '../../features/controllers/client_controller';\nexport type C = ClientController;\n",
    ['no-restricted-imports'],
  ],
  'src/ui/brand/to_shell.ts': [
    "import { shell } from '../original_routes/client_shell';\nexport const s = shell;\n",
    ['no-restricted-imports'],
  ],
  'src/ui/presentation/to_screen.ts': [
    "import { chat } from '../support_chat_page/chat';\nexport const c = chat;\n",
    ['no-restricted-imports'],
  ],
  'src/ui/referral_ui/to_other_screen.ts': [
    "import { shop } from '../commerce_ui/shop_page';\nexport const s = shop;\n",
    ['no-restricted-imports'],
  ],
  'src/ui/pages/to_shell_state.ts': [
    "import { ClientShellState } from '../original_routes/client_shell_state';\nexport const s = ClientShellState;\n",
    ['no-restricted-imports'],
  ],
  'src/ui/original_routes/to_app.ts': ["import { app } from '../app/quorv_app';\nexport const a = app;\n", ['no-restricted-imports']],
  'src/ui/l10n/to_host_sim.ts': ["import { sim } from '../../host_sim';\nexport const s = sim;\n", ['no-restricted-imports']],
  'src/harness/host_sim_inside.ts': [
    "import { world } from '../host_sim/app_world';\nexport const w = world;\n",
    ['no-restricted-imports'],
  ],
  // What the rules leave alone.
  'src/harness/host_sim_index.ts': ["import { installHostSim } from '../host_sim';\nexport const i = installHostSim;\n", []],
  'src/ui/toolkit/to_brand.ts': ["import { brand } from '../brand';\nexport const b = brand;\n", []],
  'src/ui/app/to_shell.ts': ["import { shell } from '../original_routes/client_shell';\nexport const s = shell;\n", []],
  'src/ui/commerce_ui/to_blocks.ts': [
    "import { toolkit } from '../toolkit';\nimport type { ShellPageProps } from '../pages/shell_page_props';\nexport const t: ShellPageProps | typeof toolkit = toolkit;\n",
    [],
  ],
  'src/core/react_free.test.ts': ["import { render } from 'react-dom';\nexport const r = [render, process.env['X']];\n", []],
  // A cycle of values is reported on both sides; one that a type-only import closes is not.
  'src/core/cycle_a.ts': ["import { b } from './cycle_b';\nexport const a = () => b;\n", ['import-x/no-cycle']],
  'src/core/cycle_b.ts': ["import { a } from './cycle_a';\nexport const b = () => a;\n", ['import-x/no-cycle']],
  'src/core/typed_c.ts': ["import type { d } from './typed_d';\nexport type D = typeof d;\nexport const c = 1;\n", []],
  'src/core/typed_d.ts': ["import { c } from './typed_c';\nexport const d = c;\n", []],
};

let root = '';
let found: Record<string, string[]> = {};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'qv-lint-'));
  for (const [path, [source]] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  // With the config given by name, its file patterns are read against cwd: the fixture stands in for src/.
  // Loading the parser and plugins is most of the time; a busy machine can make that slow.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: CONFIG });
  found = {};
  for (const result of await eslint.lintFiles(['src'])) {
    found[relative(root, result.filePath)] = result.messages.map((m) => m.ruleId ?? m.message).sort();
  }
}, 180_000);

afterAll(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe('the layer rules', () => {
  it.each(Object.entries(FIXTURE))('%s', (path, [, rules]) => {
    expect(found[path]).toEqual([...rules].sort());
  });
});
