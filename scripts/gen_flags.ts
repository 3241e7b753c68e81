// Writes public/assets/brand/flag-<code>.png (64 x 64) for the app's country and region codes from
// the square flags of the `flag-icons` package, rendered with `@resvg/resvg-js`, and puts the
// package's licence beside them. Run once when the set must change (npx tsx scripts/gen_flags.ts);
// the pictures are committed and nothing is rendered at run time.
//
// Codes without a flag of their own take their successor's or their territory's picture. EA has no
// flag of its own, and TW gets none, in keeping with the name table's "中国台湾"; both fall back to
// the globe on screen.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { COUNTRY_NAME_ROWS } from '../src/ui/l10n/country_name_rows';

const SIZE = 64;
const OUT_DIR = 'public/assets/brand';

/** Code -> the flag-icons file it borrows. */
const BORROWED: Readonly<Record<string, string>> = {
  ac: 'sh-ac',
  ta: 'sh-ta',
  an: 'cw',
  fx: 'fr',
  su: 'ru',
  uk: 'gb',
  yu: 'rs',
};
const WITHOUT_FLAG: ReadonlySet<string> = new Set(['ea', 'tw']);

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('flag-icons/package.json'));

mkdirSync(OUT_DIR, { recursive: true });
let written = 0;
for (const [upper] of COUNTRY_NAME_ROWS) {
  const code = upper.toLowerCase();
  if (WITHOUT_FLAG.has(code)) continue;
  const source = join(packageDir, 'flags', '1x1', `${BORROWED[code] ?? code}.svg`);
  const png = new Resvg(readFileSync(source), { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  writeFileSync(join(OUT_DIR, `flag-${code}.png`), png);
  written += 1;
}
copyFileSync(join(packageDir, 'LICENSE'), join(OUT_DIR, 'flag-icons-LICENSE.txt'));
console.log(`${written} flags written to ${OUT_DIR}`);
