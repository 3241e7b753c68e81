// Import cycles in features, type-only imports included. Lint's cycle rule skips those, yet a part
// that names its owner's class in a type is still bound to all of it: the controllers' parts and
// the page controllers see the client controller only through interfaces of their own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

function isFile(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}

/** The files of the tree each file imports or re-exports from, however it imports them. */
function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .filter(({ fileName }) => fileName.startsWith('.'))
      .map(({ fileName }) => resolve(dirname(file), fileName))
      .flatMap((base) => [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(isFile) ?? []);
    graph.set(file, targets);
  }
  return graph;
}

/** One cycle through each file that lies on one, as paths below the project. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push(path.slice(at).map((f) => relative(ROOT, f)));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

describe('import cycles', () => {
  it('sees a type-only import and closes a cycle over it', () => {
    const view = join(ROOT, 'src/features/controllers/client_view.ts');
    const login = join(ROOT, 'src/features/login/login_controller.ts');
    const graph = importGraph([view]);
    expect(graph.get(view)).toContain(login);
    graph.set(login, [view]);
    expect(cycles(graph)).toEqual([[relative(ROOT, view), relative(ROOT, login)]]);
  });

  it('has none in features, type-only imports included', () => {
    expect(cycles(importGraph(sources(join(ROOT, 'src/features'))))).toEqual([]);
  });
});
