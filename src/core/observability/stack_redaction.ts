// Crash reports carry only the locations of the app's own units: the unit's qualified source path
// with line and column, nothing of the served file's origin, query, library frames or messages.
//
// Frames name a location either below the source root "src/" (Node and the dev server) or in one
// of the built app's chunks below "app/", which the build's table maps back to the source module
// that starts before the frame's position (see docs/ARCHITECTURE.md). Both become
// "quorvanta/<unit>/<module>:<line>:<column>"; in a chunk, line and column count from where the
// module's code starts there.
import { chunkUnitTable, type ChunkUnitTable } from '../../platform/chunk_units';

/** Folders below src whose modules are own units, each module under its own name. */
export const OWN_UNITS: readonly string[] = [
  'core/commands',
  'core/consent',
  'core/host',
  'core/models',
  'core/native_diagnostics',
  'core/observability',
  'core/remote_pack',
  'core/text',
  'core/time',
  'features/controllers',
  'features/login',
  'features/login_draft',
  'features/rule_update_scheduler',
  'ui/app',
  'ui/brand',
  'ui/commerce_ui',
  'ui/glyph',
  'ui/l10n',
  'ui/original_routes',
  'ui/original_surface_style',
  'ui/page_props',
  'ui/payment_qr',
  'ui/presentation',
  'ui/referral_ui',
  'ui/support_chat_page',
  'ui/update_ui',
];
/** Modules of their own outside those folders. */
export const OWN_MODULES: readonly string[] = ['main', 'ui/use_controller'];

export const PACKAGE_PREFIX = 'quorvanta/';
export const MAX_FRAMES = 16;
/** Longer traces are cut before scanning; no real trace comes near it. */
const MAX_SCANNED = 256 * 1024;

const anySlash = (path: string) => path.replaceAll('/', String.raw`[\\/]`);
const unitPattern = OWN_UNITS.map(anySlash).join('|');
const modulePattern = OWN_MODULES.map(anySlash).join('|');
const QUERY = String.raw`(?:[?#][^\s()'":]*)?`;
// Either a source file of an own unit (group 1, then line and column) or a chunk file of the build
// (group 4, then line and column).
const LOCATION = new RegExp(
  String.raw`[\\/]src[\\/]((?:${unitPattern})[\\/][^\s()'"?#:]+?|${modulePattern})\.[cm]?[jt]sx?${QUERY}:(\d+):(\d+)` +
    String.raw`|[\\/]app[\\/]([\w.-]+\.js)${QUERY}:(\d+):(\d+)`,
  'g',
);
const OWN_MODULE = new RegExp(String.raw`^(?:(?:${OWN_UNITS.join('|')})/.+|${OWN_MODULES.join('|')})$`);
// The shape of our module names: snake_case folders and file, a ".test" suffix at most. A text that
// only looks like a frame ("…/bob@example.com.tsx:2:3" in an error message) has another shape.
const MODULE_NAME = /^[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*(?:\.test)?$/;

/** Whether a source path names a real module: the built app's table knows its modules. */
function isRealModule(module: string, table: ChunkUnitTable | null): boolean {
  if (!MODULE_NAME.test(module)) return false;
  return table === null || table.modules.includes(module);
}
const TOKEN_START = /[\s()'"@]/;

/** Whether the path token that holds the match lies in a dependency's folder. */
function inDependency(text: string, index: number): boolean {
  let start = index;
  while (start > 0 && !TOKEN_START.test(text[start - 1]!)) start -= 1;
  return text.slice(start, index).includes('node_modules');
}

/** The own module at a chunk position, with the position counted from the module's start there. */
export function chunkLocation(table: ChunkUnitTable, chunk: string, line: number, column: number): string | null {
  const starts = table.chunks[chunk];
  if (!starts) return null;
  // Frames count columns from 1, the table from 0: the start itself is column 1 of the module.
  let found: (typeof starts)[number] | undefined;
  for (const start of starts) {
    if (start[0] > line || (start[0] === line && start[1] >= column)) break;
    found = start;
  }
  const module = found && found[2] >= 0 ? table.modules[found[2]] : undefined;
  if (!found || module === undefined || !OWN_MODULE.test(module)) return null;
  const ownLine = line - found[0] + 1;
  const ownColumn = line === found[0] ? column - found[1] : column;
  return `${PACKAGE_PREFIX}${module}:${ownLine}:${ownColumn}`;
}

/** The own-unit locations of a trace, in order of appearance, at most `MAX_FRAMES`. */
export function ownLocations(text: string, table: ChunkUnitTable | null = chunkUnitTable()): string[] {
  const scanned = text.length > MAX_SCANNED ? text.slice(0, MAX_SCANNED) : text;
  const out: string[] = [];
  LOCATION.lastIndex = 0;
  for (let m = LOCATION.exec(scanned); m && out.length < MAX_FRAMES; m = LOCATION.exec(scanned)) {
    if (inDependency(scanned, m.index)) continue;
    if (m[1] !== undefined) {
      const module = m[1].replace(/\\/g, '/');
      if (isRealModule(module, table)) out.push(`${PACKAGE_PREFIX}${module}:${m[2]}:${m[3]}`);
    } else if (table) {
      const location = chunkLocation(table, m[4]!, Number(m[5]), Number(m[6]));
      if (location) out.push(location);
    }
  }
  return out;
}

function traceText(trace: unknown): string {
  if (typeof trace === 'string') return trace;
  if (trace && typeof trace === 'object' && 'stack' in trace) {
    const stack = (trace as { stack?: unknown }).stack;
    if (typeof stack === 'string') return stack;
  }
  return '';
}

/** The redacted frame list of a trace (a text, an error or anything carrying a stack text). */
export function redactStackTrace(trace?: unknown, table: ChunkUnitTable | null = chunkUnitTable()): string {
  const locations = ownLocations(traceText(trace), table);
  if (locations.length === 0) locations.push(`${PACKAGE_PREFIX}main:0:0`);
  return locations.map((loc, i) => `#${i} redacted (${loc})`).join('\n');
}
