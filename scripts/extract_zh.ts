// Source-text lister: prints every double-quoted text containing Han characters in a document,
// to check that the text catalogue covers what the screens show.
//
//   npx tsx scripts/extract_zh.ts <file> [--lines 10-200,300-] [--known-lines 210-250]
//                                 [--missing public/assets/i18n/catalog.json]
//
// --lines       only these line ranges (1-based, inclusive; "300-" runs to the end)
// --known-lines texts quoted in these lines count as covered elsewhere (the built-in dictionary)
// --missing     print only the texts that the given catalogue lacks, with their first line
import { readFileSync } from 'node:fs';

type Range = [number, number];

function parseRanges(spec: string | undefined): Range[] | null {
  if (!spec) return null;
  return spec.split(',').map((part) => {
    const m = /^(\d+)-(\d*)$/.exec(part.trim());
    if (!m) throw new Error(`Bad line range: ${part}`);
    return [Number(m[1]), m[2] ? Number(m[2]) : Infinity];
  });
}

const inRanges = (line: number, ranges: Range[] | null): boolean => ranges === null || ranges.some(([a, b]) => line >= a && line <= b);

const HAN = /\p{Script=Han}/u;
const QUOTED = /"([^"\n]*)"/g;

/** Quoted Han texts with the first line each appears on, in document order. */
export function listHanTexts(source: string, ranges: Range[] | null): Map<string, number> {
  const found = new Map<string, number>();
  source.split('\n').forEach((line, i) => {
    if (!inRanges(i + 1, ranges)) return;
    for (const m of line.matchAll(QUOTED)) {
      const text = m[1] ?? '';
      if (HAN.test(text) && !found.has(text)) found.set(text, i + 1);
    }
  });
  return found;
}

function main(argv: string[]): void {
  const [file, ...rest] = argv;
  if (!file) {
    console.error('usage: extract_zh.ts <file> [--lines a-b,...] [--known-lines a-b,...] [--missing catalog.json]');
    process.exit(2);
  }
  const opts = new Map<string, string>();
  for (let i = 0; i < rest.length; i += 2) {
    const key = rest[i] ?? '';
    const value = rest[i + 1];
    if (!key.startsWith('--') || value === undefined) throw new Error(`Bad argument: ${key}`);
    opts.set(key.slice(2), value);
  }
  const source = readFileSync(file, 'utf8');
  const texts = listHanTexts(source, parseRanges(opts.get('lines')));
  const knownRanges = parseRanges(opts.get('known-lines'));
  const known = knownRanges ? new Set(listHanTexts(source, knownRanges).keys()) : new Set<string>();
  for (const text of known) texts.delete(text);

  const catalogPath = opts.get('missing');
  const catalog: Record<string, unknown> = catalogPath ? (JSON.parse(readFileSync(catalogPath, 'utf8')) as Record<string, unknown>) : {};
  let count = 0;
  for (const [text, line] of texts) {
    if (catalogPath && Object.hasOwn(catalog, text)) continue;
    console.log(`${line}\t${text}`);
    count++;
  }
  console.error(`${count} text(s)${catalogPath ? ' missing' : ''}; ${known.size} known elsewhere`);
}

main(process.argv.slice(2));
