// Crash reports carry only the locations of the app's own units: the unit's qualified source path
// with line and column, nothing of the served file's origin, query, library frames or messages.
//
// Frames name a location either below the source root "src/" (Node and the dev server) or below
// the bundle's "app/" folder, where the build keeps one output file per source module (see
// docs/ARCHITECTURE.md). Both become "quorvanta/<unit>/<module>:<line>:<column>".

export const OWN_UNITS: readonly string[] = [
  'core/commands',
  'core/consent',
  'core/host',
  'core/models',
  'core/native_diagnostics',
  'core/observability',
  'core/remote_pack',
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
  'ui/payment_qr',
  'ui/presentation',
  'ui/referral_ui',
  'ui/support_chat_page',
  'ui/update_ui',
];

export const PACKAGE_PREFIX = 'quorvanta/';
export const MAX_FRAMES = 16;
/** Longer traces are cut before scanning; no real trace comes near it. */
const MAX_SCANNED = 256 * 1024;

const unitPattern = OWN_UNITS.map((u) => u.replace('/', String.raw`[\\/]`)).join('|');
const LOCATION = new RegExp(
  String.raw`[\\/](?:src|app)[\\/]((?:${unitPattern})[\\/][^\s()'"?#:]+?|main)\.[cm]?[jt]sx?(?:[?#][^\s()'":]*)?:(\d+):(\d+)`,
  'g',
);
const TOKEN_START = /[\s()'"@]/;

/** Whether the path token that holds the match lies in a dependency's folder. */
function inDependency(text: string, index: number): boolean {
  let start = index;
  while (start > 0 && !TOKEN_START.test(text[start - 1]!)) start -= 1;
  return text.slice(start, index).includes('node_modules');
}

/** The own-unit locations of a trace, in order of appearance, at most `MAX_FRAMES`. */
export function ownLocations(text: string): string[] {
  const scanned = text.length > MAX_SCANNED ? text.slice(0, MAX_SCANNED) : text;
  const out: string[] = [];
  LOCATION.lastIndex = 0;
  for (let m = LOCATION.exec(scanned); m && out.length < MAX_FRAMES; m = LOCATION.exec(scanned)) {
    if (inDependency(scanned, m.index)) continue;
    out.push(`${PACKAGE_PREFIX}${m[1]!.replace(/\\/g, '/')}:${m[2]}:${m[3]}`);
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
export function redactStackTrace(trace?: unknown): string {
  const locations = ownLocations(traceText(trace));
  if (locations.length === 0) locations.push(`${PACKAGE_PREFIX}main:0:0`);
  return locations.map((loc, i) => `#${i} redacted (${loc})`).join('\n');
}
