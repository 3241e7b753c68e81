// Where each source module starts inside the built app's chunks. The build bundles the app into a
// few chunks, so a stack frame of the built app names a chunk file; the build writes this table in
// after minification (scripts/chunk_units_plugin.ts) so that crash reports can still name the
// source module of a frame. In Node and on the dev server frames name the source files themselves
// and the table stays absent.

/** A module's first position in a chunk: 1-based line, 0-based column, index into `modules` (-1: no module of ours). */
export type ModuleStart = readonly [line: number, column: number, module: number];

export interface ChunkUnitTable {
  /** Source modules below src/, without extension ("core/host/host_client", "main"). */
  readonly modules: readonly string[];
  /** Per chunk file name below the chunk folder, its module starts in order of position. */
  readonly chunks: Readonly<Record<string, readonly ModuleStart[]>>;
}

/** The build replaces this marker, in its own chunk, with the table's JSON text. */
export const CHUNK_UNITS_MARKER = '__QV_CHUNK_UNITS__';
const ENCODED: string = CHUNK_UNITS_MARKER;

function decode(text: string): ChunkUnitTable | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (!value || typeof value !== 'object') return null;
    const { modules, chunks } = value as Partial<ChunkUnitTable>;
    return Array.isArray(modules) && chunks && typeof chunks === 'object' ? { modules, chunks } : null;
  } catch {
    return null;
  }
}

let table: ChunkUnitTable | null | undefined;

/** The built app's table, or null where frames name source files (Node, dev server). */
export function chunkUnitTable(): ChunkUnitTable | null {
  if (table === undefined) table = decode(ENCODED);
  return table;
}
