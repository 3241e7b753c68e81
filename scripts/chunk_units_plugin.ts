// Build step that keeps crash-report frames pointing at source modules although the app is bundled
// into a few chunks: after minification it reads each chunk's source map, records where each
// source module's code starts (src/platform/chunk_units.ts), writes that table into its own small
// chunk and drops the maps, so no source map is shipped.
import { dirname, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ChunkUnitTable, ModuleStart } from '../src/platform/chunk_units';

const MARKER = '__QV_CHUNK_UNITS__';
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes source-map "mappings" into [generated column, source index] per generated line (sourceless segments left out). */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const line: [number, number][] = [];
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        if (digit < 0) throw new Error(`bad source map character ${ch}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1]!;
        // Line and column of the original are not needed; their running sums are not kept.
        line.push([column, source]);
      }
    }
    lines.push(line);
  }
  return lines;
}

/** Where each source of the map starts (again) in the generated code, as the runtime table stores it. */
export function moduleStarts(mappings: string, sourceModule: readonly number[]): ModuleStart[] {
  const starts: ModuleStart[] = [];
  let current = -2;
  decodeMappings(mappings).forEach((segments, index) => {
    for (const [column, source] of segments) {
      const module = sourceModule[source] ?? -1;
      if (module === current) continue;
      current = module;
      starts.push([index + 1, column, module]);
    }
  });
  return starts;
}

/** The module name of a source file below `srcRoot` ("ui/app/quorv_app"), or null for anything else. */
export function moduleName(file: string, srcRoot: string): string | null {
  const path = relative(srcRoot, file).replace(/\\/g, '/');
  if (path.startsWith('../') || path.includes('node_modules/') || !/\.[cm]?[jt]sx?$/.test(path)) return null;
  return path.replace(/\.[cm]?[jt]sx?$/, '');
}

/** The JSON text put in place of the marker inside a string literal with the given quote. */
function literalBody(json: string, quote: string): string {
  if (/[\\$\n]/.test(json)) throw new Error('chunk table holds characters it cannot carry');
  return json.replaceAll(quote, `\\${quote}`);
}

export function chunkUnitsPlugin(srcRoot: string): Plugin {
  return {
    name: 'qv-chunk-units',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own last rewrites (the dependency lists of lazy chunks are written into
    // the code then), so the positions read from the maps are those of the shipped code.
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        const outDir = options.dir ?? '';
        const modules: string[] = [];
        const index = new Map<string, number>();
        const chunks: Record<string, ModuleStart[]> = {};
        let holder: { fileName: string; code: string } | null = null;
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          if (item.code.includes(MARKER)) holder = item;
          const map = item.map;
          if (!map) continue;
          const sourceModule = map.sources.map((source) => {
            const name = moduleName(resolve(dirname(resolve(outDir, item.fileName)), source ?? ''), srcRoot);
            if (name === null) return -1;
            if (!index.has(name)) index.set(name, modules.push(name) - 1);
            return index.get(name)!;
          });
          const starts = moduleStarts(map.mappings, sourceModule);
          if (starts.some(([, , m]) => m >= 0)) chunks[item.fileName.replace(/^.*\//, '')] = starts;
          item.map = null;
          delete bundle[`${item.fileName}.map`];
        }
        if (!holder) throw new Error('the chunk table module is missing from the bundle');
        const at = holder.code.indexOf(MARKER);
        const quote = holder.code[at - 1] ?? '';
        if (!`'"\``.includes(quote) || holder.code[at + MARKER.length] !== quote)
          throw new Error('the chunk table marker is not a plain string literal');
        // Writing the table in moves everything after it, so its chunk is left out of the table; it
        // may hold only platform modules, which crash reports never name anyway.
        const holderName = holder.fileName.replace(/^.*\//, '');
        if ((chunks[holderName] ?? []).some(([, , m]) => m >= 0 && !modules[m]!.startsWith('platform/'))) {
          throw new Error(`the chunk table must sit in a chunk of platform and library code, not ${holderName}`);
        }
        delete chunks[holderName];
        const table: ChunkUnitTable = { modules, chunks };
        holder.code = holder.code.slice(0, at) + literalBody(JSON.stringify(table), quote) + holder.code.slice(at + MARKER.length);
      },
    },
  };
}
