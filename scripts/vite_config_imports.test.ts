// Vite's coming config loader imports vite.config.ts and what it reaches as plain modules, which
// resolve no specifier without its file extension; `npm start` warns for each one it finds.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
// Value imports and re-exports; a type-only one is erased before the module runs.
const IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

/** Relative value imports without an extension, reachable from `entry`, as "file: specifier". */
function extensionless(entry: string): string[] {
  const seen = new Set<string>();
  const wrong: string[] = [];
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = join(dirname(file), spec!);
      if (existsSync(target) && /\.[cm]?[jt]sx?$/.test(target)) visit(target);
      else wrong.push(`${file.slice(ROOT.length + 1)}: ${spec}`);
    }
  };
  visit(entry);
  return wrong;
}

describe('the Vite config', () => {
  it('reaches its modules through specifiers with their file extension', () => {
    expect(extensionless(join(ROOT, 'vite.config.ts'))).toEqual([]);
  });
});
